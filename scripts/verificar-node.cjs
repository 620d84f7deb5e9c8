// Stops a script at once, with one clear line, when the Node.js that runs it is older than
// the project needs. npm puts the project's own runtime (the node-<os>-<cpu> package, where
// one fits the machine) first on PATH, so this only fails where none fits and the system's
// Node is too old. Plain CommonJS with no syntax newer than Node 6, so any Node can run it.
'use strict';
const minimo = require('../package.json').engines.node.replace(/^>=\s*/, '');

function partes(v) {
  return v
    .replace(/^v/, '')
    .split('.')
    .map(function (n) {
      return parseInt(n, 10) || 0;
    });
}

function antes(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] < b[i];
  return false;
}

if (antes(partes(process.version), partes(minimo))) {
  console.error(
    'Node.js ' +
      process.version +
      ' encontrado, mas o projeto precisa do Node.js ' +
      minimo +
      ' ou mais novo (24 LTS): rode "npm install" para trazer o Node.js do projeto ou instale o Node.js 24 LTS.',
  );
  process.exit(1);
}
