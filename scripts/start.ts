// The demo: builds the web app when its sources or settings changed, then serves
// it with the simulated monitoring service on one local port (PORT, 8080).
import { construirWeb, HOST_API_MESMA_ORIGEM } from '../ferramentas/web/construirWeb';
import { opcoesDe, textoUsuarios } from '../simulador/principal';
import { criarServidor } from '../simulador/servidor';

async function iniciar() {
  const opcoes = opcoesDe({}, process.env);
  const porta = opcoes.porta ?? 8080;
  const variante = Number(process.env.EXPO_PUBLIC_ID_APLICATIVO ?? 1) || 1;
  // The bundle calls the service under the page's own origin, so one build serves on any
  // port. It is the quick build (not tree-shaken, compressed at the fast level): after a
  // change in a source the demo is back in seconds.
  const pastaWeb = await construirWeb(
    {
      hostApi: HOST_API_MESMA_ORIGEM,
      idAplicativo: variante,
      appId: opcoes.appId,
      marca: process.env.EXPO_PUBLIC_MARCA,
      otimizado: false,
    },
    { compressao: 'rapido' },
  );
  const servico = await criarServidor({ ...opcoes, porta, host: '127.0.0.1', pastaWeb });
  console.log('');
  console.log(`Aplicativo: ${servico.endereco}/`);
  console.log(`API simulada: ${servico.enderecoApi} (${servico.unidades.length} unidades)`);
  console.log(textoUsuarios(process.env));
  console.log('Ctrl+C encerra.');
  const parar = () => {
    servico.fechar().finally(() => process.exit(0));
  };
  process.on('SIGINT', parar);
  process.on('SIGTERM', parar);
}

iniciar().catch((e: Error & { code?: string }) => {
  const porta = process.env.PORT ?? '8080';
  console.error(
    e.code === 'EADDRINUSE'
      ? `A porta ${porta} já está em uso: escolha outra com PORT=8090 npm start`
      : `Não foi possível iniciar: ${e.message}`,
  );
  process.exit(1);
});
