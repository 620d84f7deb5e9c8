/*
 * Checks how a card turns a record from a list into text, sizes, colours and a spoken label, in
 * the standard and the compact layout. The records are built once at the top and shared, while the
 * layout comes from the id in the shared configuracao object, set before a render and put back to
 * 1 after each test. Further groups cover positions without a readable record, the difference
 * between a card with an action and one without, and the label function by itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { configuracao } from '../base/configuracao';
import { larguraTela } from '../base/dimensoes';
import { criarCardVazio, type DadoCard } from '../base/registros';
import { Tema } from '../base/Tema';
import { CardDado, rotuloCard, CartaoVazio } from './CardDado';

/**
 * A writable view of the object that CardDado reads on every render; the assignment must come
 * before render to have an effect.
 */
const variante = configuracao as { idAplicativo: number };

/**
 * Starts from a blank record and overrides just the named fields, so a case states only what
 * matters to it.
 */
const card = (campos: Partial<DadoCard>): DadoCard => ({ ...criarCardVazio(), ...campos });

/**
 * The suffix carries its own leading space because value and suffix are joined with nothing
 * between them: '1,50' and ' mil' give '1,50 mil'.
 */
const energia = card({
  titulo: 'PRODUÇÃO (kWh)',
  valor: '1,50',
  tituloValor: ' mil',
  corDetalhe: '#125C3D',
  imagem: 'geracao_potencia_icone.png',
});
/**
 * Its suffix is there to be looked for: the standard layout draws ' x' and the compact one leaves
 * it out.
 */
const status = card({ titulo: 'STATUS', valor: 'Normal', tituloValor: ' x', isStatus: true });

/**
 * The size sits in one entry of a style array, so the array is flattened before it is read.
 */
const tamanho = (texto: string) => StyleSheet.flatten(screen.getByText(texto).props.style).fontSize;

afterEach(() => {
  variante.idAplicativo = 1;
});

describe('standard layout', () => {
  test('shows the title, the value and its suffix on one line', () => {
    render(<CardDado dados={[energia]} posicao={0} margin="right" />);
    expect(screen.getByText('PRODUÇÃO (kWh)')).toBeTruthy();
    expect(screen.getByText('1,50')).toBeTruthy();
    expect(screen.getByText(' mil')).toBeTruthy();
    expect(screen.getByLabelText('PRODUÇÃO (kWh), 1,50 mil')).toBeTruthy();
  });

  // The last two columns are the title and value sizes as larguraTela arguments. The title depends
  // on the screen, 2.9 or 3.1, and the value on the kind, 4.5 for a figure or 4 for a status; the
  // suffix stays at 3.1 in all four cases.
  test.each([
    ['a figure card elsewhere', energia, false, 2.9, 4.5],
    ['a figure card on the overview', energia, true, 3.1, 4.5],
    ['a status card elsewhere', status, false, 2.9, 4],
    ['a status card on the overview', status, true, 3.1, 4],
  ])('text sizes of %s', (_caso, registro, visaoGeral, titulo, valor) => {
    render(<CardDado dados={[registro]} posicao={0} margin="left" visaoGeral={visaoGeral} />);
    expect(tamanho(registro.titulo)).toBe(larguraTela(titulo));
    expect(tamanho(registro.valor)).toBe(larguraTela(valor));
    expect(tamanho(registro.tituloValor)).toBe(larguraTela(3.1));
  });

  test('a status card keeps its suffix', () => {
    render(<CardDado dados={[status]} posicao={0} margin="left" />);
    expect(screen.getByText(' x')).toBeTruthy();
  });

  // The mark is a box without text or test id, so its colour is looked for in the serialised tree.
  test('the mark takes the record accent colour', () => {
    const { toJSON } = render(<CardDado dados={[energia]} posicao={0} margin="right" />);
    expect(JSON.stringify(toJSON())).toContain('"backgroundColor":"#125C3D"');
  });
});

describe('a position that cannot be read shows the blank card', () => {
  // Reading titulo throws, which takes lerCard into its catch branch; the other cases return early
  // because the entry is missing or null.
  const quebrado = {} as DadoCard;
  Object.defineProperty(quebrado, 'titulo', {
    get() {
      throw new Error('ilegível');
    },
  });

  test.each([
    ['beyond the end of the list', [energia], 1],
    ['an empty list', [], 0],
    ['no list at all', undefined, 0],
    ['a hole in the list', [null as unknown as DadoCard], 0],
    ['a record whose fields throw', [quebrado], 0],
  ])('%s', (_caso, dados, posicao) => {
    const { toJSON } = render(<CardDado dados={dados} posicao={posicao} margin="right" />);
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryByText('PRODUÇÃO (kWh)')).toBeNull();
    // The colour tells the blank card from a readable record lacking an accent colour, which falls
    // back to Tema.SECONDARY_COLOR instead.
    expect(JSON.stringify(toJSON())).toContain(`"backgroundColor":"${Tema.BACKGROUND_LOGIN}"`);
  });

  // Literal values are compared here, so a change in the theme colour or in criarCardVazio that
  // alters the blank card shows up.
  test('the blank card record', () => {
    expect(CartaoVazio).toMatchObject({
      titulo: '',
      valor: '-',
      tituloValor: '',
      corDetalhe: '#375C40',
      corTexto: '#999999',
      imagem: null,
      isStatus: false,
    });
  });
});

describe('compact layout (variant 2)', () => {
  beforeEach(() => {
    variante.idAplicativo = 2;
  });

  // Both cases pass visaoGeral, hence the 3.1 title. The kind alone moves the value size, from 4.9
  // for a figure to 3.5 for a status.
  test.each([
    ['a figure card', energia, 4.9],
    ['a status card', status, 3.5],
  ])('value size of %s', (_caso, registro, valor) => {
    render(<CardDado dados={[registro]} posicao={0} margin="right" visaoGeral />);
    expect(tamanho(registro.valor)).toBe(larguraTela(valor));
    expect(tamanho(registro.titulo)).toBe(larguraTela(3.1));
  });

  // Only the drawn suffix goes away: rotuloCard still joins it, so the status card is announced as
  // 'STATUS, Normal x' in this layout too.
  test('a status card shows no suffix; a figure card shows it', () => {
    render(
      <>
        <CardDado dados={[status, energia]} posicao={0} margin="right" />
        <CardDado dados={[status, energia]} posicao={1} margin="left" />
      </>,
    );
    expect(screen.queryByText(' x')).toBeNull();
    expect(screen.getByText(' mil')).toBeTruthy();
  });

  // The second record keeps the blank record's empty title, and the strip is left out entirely
  // rather than drawn without text.
  test('a card with an empty title has no title strip', () => {
    render(
      <>
        <CardDado dados={[energia, card({ valor: '3' })]} posicao={0} margin="right" />
        <CardDado dados={[energia, card({ valor: '3' })]} posicao={1} margin="left" />
      </>,
    );
    expect(screen.getByTestId('card-0-faixa')).toBeTruthy();
    expect(screen.queryByTestId('card-1-faixa')).toBeNull();
  });

  // Three sources of colour meet here: '7' brings its own corTexto, '1,50' has none and takes the
  // white default, and the empty list yields CartaoVazio with its '#999999'.
  test('value colours: the record corTexto, the blank card grey, otherwise legible on the dark card', () => {
    render(
      <>
        <CardDado dados={[card({ valor: '7', corTexto: '#ABCDEF' })]} posicao={0} margin="right" />
        <CardDado dados={[energia]} posicao={0} margin="right" />
        <CardDado dados={[]} posicao={0} margin="left" />
      </>,
    );
    const cor = (t: string) => StyleSheet.flatten(screen.getByText(t).props.style).color;
    expect(cor('7')).toBe('#ABCDEF');
    expect(cor('1,50')).toBe('#FFFFFF');
    expect(cor('-')).toBe('#999999');
  });
});

// The choice between a button and a plain group is written separately in each layout branch, so
// both ids run the same checks.
describe.each([
  ['standard layout', 1],
  ['compact layout', 2],
])('%s: only a card with an action is a control', (_layout, idAplicativo) => {
  beforeEach(() => {
    variante.idAplicativo = idAplicativo;
  });

  test('with onPress: a button named by its title and value, and a touch raises it', () => {
    const onPress = jest.fn();
    render(<CardDado dados={[energia]} posicao={0} margin="right" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'PRODUÇÃO (kWh), 1,50 mil' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A card without an action must still be one accessible element carrying the whole label;
  // otherwise its title and value would be announced as separate pieces.
  test('without one: no button, one group read as its title and value together', () => {
    render(
      <>
        <CardDado dados={[energia, status]} posicao={0} margin="right" />
        <CardDado dados={[energia, status]} posicao={1} margin="left" />
      </>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('card-0').props).toMatchObject({
      role: 'group',
      accessible: true,
      accessibilityLabel: 'PRODUÇÃO (kWh), 1,50 mil',
    });
    expect(screen.getByTestId('card-1').props.accessibilityLabel).toBe('STATUS, Normal x');
  });
});

// Value and suffix are joined and trimmed first, then empty parts are dropped before the comma
// goes in. So '6' and ' milhões' become '6 milhões' after the title, and the blank card reads '-'
// with no leading comma.
describe('rotuloCard', () => {
  test.each([
    [
      'title, value and a magnitude word',
      'ÁRVORES CULTIVADAS',
      '6',
      ' milhões',
      'ÁRVORES CULTIVADAS, 6 milhões',
    ],
    ['a unit in the title and no suffix', 'PRODUÇÃO (kWh)', '417,47', '', 'PRODUÇÃO (kWh), 417,47'],
    ['a status card', 'STATUS', 'Normal', '', 'STATUS, Normal'],
    ['the blank card', '', '-', '', '-'],
  ])('%s', (_caso, titulo, valor, tituloValor, esperado) => {
    expect(rotuloCard({ titulo, valor, tituloValor })).toBe(esperado);
  });
});
