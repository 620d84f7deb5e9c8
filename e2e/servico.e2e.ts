// The service speaks the shapes the app reads. (How the app starts behind its splash:
// inicio.e2e.ts.)
import { APP_ID_E2E } from './suporte/ambiente';
import { expect, test } from './suporte/fixtures';

test.describe('recursos do serviço', () => {
  test('autenticação, usuários, resumo e páginas do portfólio', async ({ servico }) => {
    const token = await servico.autenticar();
    const usuarios = await servico.obter<{ email: string; accessLevel: unknown }[]>(
      'user/info/',
      token,
    );
    expect(usuarios.status).toBe(200);
    // Both sides are upper-cased because the e-mail's case is not part of what is checked.
    // accessLevel goes through Number on the next line, so 1 and "1" both pass.
    expect(usuarios.corpo[0].email.toUpperCase()).toBe(servico.usuarios.gestor.email.toUpperCase());
    expect(Number(usuarios.corpo[0].accessLevel)).toBe(1);

    const info = await servico.obter<Record<string, number>>('portfolio/info/', token);
    expect(info.corpo.totalConsumerUnit).toBeGreaterThan(0);

    type Pagina = {
      PaginationOfConsumerUnit: { totalPages: number; totalElements: number; content: unknown[][] };
    };
    // Page 1 is read here only for its totals. The loop fetches it again, so the count starts from
    // zero and takes in every page the same way.
    const p1 = await servico.obter<Pagina>('portfolio/consumerUnit/1', token);
    const { totalPages, totalElements } = p1.corpo.PaginationOfConsumerUnit;
    expect(totalElements).toBe(info.corpo.totalConsumerUnit);
    let vistos = 0;
    for (let n = 1; n <= totalPages; n++) {
      const p = await servico.obter<Pagina>(`portfolio/consumerUnit/${n}`, token);
      // content is a list of lists, and the page's units are in its first element; content.length
      // would count the wrapper instead.
      vistos += p.corpo.PaginationOfConsumerUnit.content[0].length;
    }
    expect(vistos).toBe(totalElements);
  });

  test('falhas controladas valem só para o teste que as pediu', async ({ servico }) => {
    const token = await servico.autenticar();
    // With vezes: 1 the first read uses the failure up, so the second read, with the same token,
    // must get a 200.
    await servico.controle.falhar('portfolioInfo', 'html', { vezes: 1 });
    const falha = await servico.obter('portfolio/info/', token);
    expect(falha.status).toBe(502);
    expect(String(falha.corpo)).toContain('<html>');
    const depois = await servico.obter('portfolio/info/', token);
    expect(depois.status).toBe(200);

    // The token that has just worked is now refused. The refusal is looked for in the body, where
    // the app has to recognise it, and the status is left unchecked.
    await servico.controle.expirarTokens();
    const recusado = await servico.obter('portfolio/info/', token);
    expect(JSON.stringify(recusado.corpo)).toContain('InvalidUser');
  });
});

test('a página servida fala com a API na mesma origem, sob a política de conteúdo', async ({
  page,
  servico,
}) => {
  // The page has to be open before the fetch below: its relative "/v1/" address resolves against
  // this origin, and the call then runs under this page's content policy.
  const resposta = await page.goto('/');
  expect(resposta?.headers()['content-security-policy']).toContain("script-src 'self'");
  const corpo = await page.evaluate(
    async ({ email, senha, chave }) => {
      const r = await fetch('/v1/authenticate/', {
        headers: { Authorization: 'Basic ' + btoa(`${email}:${senha}`), 'kelvora-apikey': chave },
      });
      return r.text();
    },
    { ...servico.usuarios.gestor, chave: APP_ID_E2E },
  );
  expect(corpo).toContain('kelvora-token');
});
