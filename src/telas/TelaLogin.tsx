// The sign-in screen: a thin view over the sign-in controller.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ScrollViewInstance,
  type TextInputInstance,
} from 'react-native';

import { configuracao } from '../base/configuracao';
import { alturaTela, larguraTela } from '../base/dimensoes';
import { TAMANHO_ALVO } from '../base/Estilos';
import { type ParametrosRotas } from '../base/rotas';
import { Tema } from '../base/Tema';
import { AvisoConexao, TIPO_ERRO } from '../componentes/AvisoConexao';
import { DialogoAlerta } from '../componentes/DialogoAlerta';
import { criarNavegar } from '../kit/navegar';
import { useServicos } from '../kit/ProvedorServicos';
import { useLargura } from '../kit/useLargura';
import { useLoja } from '../kit/useLoja';
import { instalarEstilosPonteiro } from '../plataforma/estilosPonteiro';
import { Icone } from '../plataforma/icone';
import { ImagemTamanhoSuave } from '../plataforma/imagemTamanhoSuave';
import { ouvirTeclado } from '../plataforma/teclado';
import { imagem } from '../resources/imagens';
import { criarControladorLogin, tamanhoLogo } from './login/controladorLogin';

// The first screen installs the pointer's hover and the keyboard's ring for every screen.
instalarEstilosPonteiro();

/**
 * The parameters of this route may be absent, which the controller takes as an ordinary opening.
 */
type Props = NativeStackScreenProps<ParametrosRotas, 'Login'>;

/**
 * Goes to the logo's image together with the size for the current keyboard state, which changes as
 * the keyboard comes and goes.
 */
const DURACAO_LOGO_MS = 30;

/**
 * Keeps no form state of its own: what is typed goes to the controller, the controller's store
 * changes, and the screen is drawn again from `estado`. E-mail, password, waiting state, notice
 * and dialog all travel this way, so a new piece of behaviour belongs in the controller and only
 * its display here. Moving to another screen is also the controller's doing, through the `navegar`
 * it is given.
 */
export default function TelaLogin({ navigation, route }: Props) {
  const servicos = useServicos();
  // The initialiser runs once per mount, so the same controller, with what was typed, survives
  // every redraw. It also means that `route.params` is read only at this point: parameters that
  // change later do not reach the controller. Building it outside `useState` would give a fresh
  // controller, and an empty form, at each drawing.
  const [controlador] = useState(() =>
    criarControladorLogin(
      {
        ...servicos,
        navegar: criarNavegar(navigation, servicos.enderecos.desviarNavegacao),
      },
      route.params,
    ),
  );
  // Subscribes the screen to the controller's store; this is what makes a change there show up
  // here.
  const estado = useLoja(controlador.loja);
  const rolagem = useRef<ScrollViewInstance>(null);
  // Lets the "next" key of the e-mail field move the cursor on to the password.
  const campoSenha = useRef<TextInputInstance>(null);

  // Runs after the first drawing, so the form is already on view while the opening work goes on.
  // The controller does not change during a mount, so this starts once and is undone once, when
  // the screen goes.
  useEffect(() => {
    // Not awaited, as an effect may only return its cleanup. The outcome, whether a filled form, a
    // dialog or a change of screen, arrives through the store and `navegar`.
    void controlador.iniciar();
    // `keyboardDidShow` is handed over as a bare function, as are `setEmail`, `setSenha`,
    // `alternarSenhaVisivel` and `fecharDialogo` further down, so these members of the controller
    // must work without `this`.
    const pararTeclado = ouvirTeclado(controlador.keyboardDidShow, () => {
      controlador.keyboardDidHide();
      // Brings the form back to its top once the keyboard is gone. The ref is null when the scroll
      // view is not mounted, and then nothing happens.
      rolagem.current?.scrollTo({ y: 0, animated: true });
    });
    // The keyboard listener is removed first, so that no keyboard event can reach a controller
    // that has already been closed.
    return () => {
      pararTeclado();
      controlador.encerrar();
    };
  }, [controlador]);

  // Worked out at each drawing from whether the keyboard is up. The figures are relative to the
  // theme and become screen sizes only where the image takes them, through `larguraTela` and
  // `alturaTela`.
  const logo = tamanhoLogo(estado.tecladoVisivel, Tema);
  // Read while drawing rather than once at load, so a changed variant shows at the next drawing.
  // It only decides the two field icons; the welcome text depends on variant 4 instead.
  const compacto = configuracao.idAplicativo === 2;
  // Wider than a phone, the form keeps a phone's width (the sizes do) and sits in the middle.
  const largo = useLargura().classe !== 'telefone';
  // Shared by the button and by the "go" key of the password field, so both start the same
  // sign-in. The button is not disabled while waiting, only marked busy: a second press still
  // arrives here, and it is the controller that must ignore it.
  const entrar = () => void controlador.realizarLogin(true);

  // The remembered password stays masked by two rules that belong together: its show button is not
  // drawn, and `secureTextEntry` is true whatever `senhaVisivel` says. With `senhaVisivel` true
  // and `senhaLembrada` true the result is `false || true`, still masked; once the user types and
  // `senhaLembrada` is false, it is `false || false` and the text shows. "handled" on the scroll
  // view lets a tap reach a button while the keyboard is open, where the default would spend that
  // first tap on closing the keyboard.
  return (
    <View style={estilos.tela}>
      {/* Light status-bar content over the dark background. */}
      <StatusBar style="light" />
      <View style={estilos.tela}>
        <Image
          source={imagem(Tema.IMAGEM_BACKGROUND_LOGIN)}
          style={[StyleSheet.absoluteFill, estilos.imagemFundo]}
          resizeMode="cover"
          testID="fundo-login"
        />
        <KeyboardAvoidingView
          style={estilos.preencher}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView
            ref={rolagem}
            role="main"
            contentContainerStyle={[estilos.conteudo, largo && estilos.conteudoCentrado]}
            keyboardShouldPersistTaps="handled"
          >
            <AvisoConexao erroRequisicao={estado.erroInternet} tipoErro={TIPO_ERRO.login} isLogin />
            <ImagemTamanhoSuave
              source={imagem(Tema.IMAGEM_LOGO_LOGIN)}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              testID="logo-login"
              largura={larguraTela(logo.largura)}
              altura={alturaTela(logo.altura)}
              margemTopo={alturaTela(logo.margem)}
              duracaoMs={DURACAO_LOGO_MS}
            />
            {configuracao.idAplicativo !== 4 ? (
              <Text style={estilos.boasVindas}>Bem Vindo!</Text>
            ) : null}
            <View style={[estilos.campo, estilos.campoEmail]}>
              {compacto ? null : (
                <Icone name="user" size={20} color={Tema.COR_TEXTO_LOGIN} style={estilos.icone} />
              )}
              <TextInput
                style={estilos.entrada}
                value={estado.email}
                onChangeText={controlador.setEmail}
                placeholder={Tema.TEXTO_PLACEHOLDER_LOGIN}
                placeholderTextColor={Tema.COR_PLACEHOLDER_LOGIN}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="email-address"
                autoComplete="email"
                textContentType="username"
                returnKeyType="next"
                onSubmitEditing={() => campoSenha.current?.focus()}
                accessibilityLabel="E-mail"
              />
            </View>
            <View style={[estilos.campo, estilos.campoSenha]}>
              {compacto ? null : (
                <Icone name="lock" size={20} color={Tema.COR_TEXTO_LOGIN} style={estilos.icone} />
              )}
              <TextInput
                ref={campoSenha}
                style={estilos.entrada}
                value={estado.senha}
                onChangeText={controlador.setSenha}
                placeholder="Senha"
                placeholderTextColor={Tema.COR_PLACEHOLDER_LOGIN}
                secureTextEntry={!estado.senhaVisivel || estado.senhaLembrada}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                textContentType="password"
                returnKeyType="go"
                onSubmitEditing={entrar}
                accessibilityLabel="Senha"
              />
              {estado.senhaLembrada ? null : (
                <Pressable
                  onPress={controlador.alternarSenhaVisivel}
                  accessibilityRole="button"
                  accessibilityLabel={estado.senhaVisivel ? 'Ocultar senha' : 'Mostrar senha'}
                  style={({ pressed }) => [
                    estilos.alternarSenha,
                    pressed && estilos.botaoPressionado,
                  ]}
                  testID="alternar-senha"
                >
                  <Icone
                    name={estado.senhaVisivel ? 'eye-slash' : 'eye'}
                    size={20}
                    color={Tema.COR_TEXTO_LOGIN}
                  />
                </Pressable>
              )}
            </View>
            <Pressable
              onPress={entrar}
              accessibilityRole="button"
              accessibilityLabel="Entrar"
              accessibilityState={{ busy: estado.alertCarregamento }}
              style={({ pressed }) => [estilos.botao, pressed && estilos.botaoPressionado]}
            >
              {estado.alertCarregamento ? (
                <ActivityIndicator
                  color="#FFFFFF"
                  size={Platform.OS === 'ios' ? 'small' : 20}
                  style={estilos.spinner}
                  testID="spinner-login"
                />
              ) : null}
              <Text style={estilos.textoBotao}>
                {estado.alertCarregamento ? 'Conectando…' : 'Entrar'}
              </Text>
            </Pressable>
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
      <DialogoAlerta
        visible={estado.negado}
        titulo={estado.tituloDialogo}
        mensagem={estado.mensagemDialogo}
        onPress={controlador.fecharDialogo}
      />
    </View>
  );
}

/** The field's box, border included: the text field inside it is 44 points tall. */
const ALTURA_CAMPO = 46;

/**
 * Worked out once, when the module loads, so the field and button widths are fixed from then on,
 * unlike the logo's, which are computed at each drawing. The password box has no top border, which
 * leaves the e-mail's grey bottom border as the single line between the two. Its inner height is
 * thus 46 - 1 = 45 points, enough for the 44-point show-password target; a lower `ALTURA_CAMPO`
 * would no longer hold it. The button follows the same constant: 46 + 4 = 50 points.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: Tema.BACKGROUND_LOGIN },
  preencher: { flex: 1 },
  // Without a size of its own the web draws the image at its natural size.
  imagemFundo: { width: '100%', height: '100%' },
  conteudo: { flexGrow: 1, alignItems: 'center', paddingBottom: 24 },
  conteudoCentrado: { justifyContent: 'center' },
  boasVindas: { color: '#FFFFFF', fontSize: 20, textAlign: 'center', marginVertical: 12 },
  campo: {
    width: larguraTela(Tema.SIZE_INPUT_LOGIN),
    height: ALTURA_CAMPO,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Tema.BACKGROUND_INPUT_LOGIN,
    borderColor: Tema.BORDER_COLOR_INPUT_LOGIN,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  // The two fields form one block: rounded outer corners, square where they meet.
  campoEmail: {
    borderTopLeftRadius: Tema.BORDER_RADIUS_TOP_INPUT_LOGIN,
    borderTopRightRadius: Tema.BORDER_RADIUS_TOP_INPUT_LOGIN,
    borderBottomLeftRadius: Tema.BORDER_RADIUS_INPUT_LOGIN,
    borderBottomRightRadius: Tema.BORDER_RADIUS_INPUT_LOGIN,
    borderBottomColor: '#DDDDDD',
  },
  campoSenha: {
    borderTopLeftRadius: Tema.BORDER_RADIUS_INPUT_LOGIN,
    borderTopRightRadius: Tema.BORDER_RADIUS_INPUT_LOGIN,
    borderBottomLeftRadius: Tema.BORDER_RADIUS_TOP_INPUT_LOGIN,
    borderBottomRightRadius: Tema.BORDER_RADIUS_TOP_INPUT_LOGIN,
    borderTopWidth: 0,
    // The show-password button's own target reaches the field's edge.
    paddingRight: 0,
  },
  alternarSenha: {
    width: TAMANHO_ALVO,
    height: TAMANHO_ALVO,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icone: { width: 24, textAlign: 'center', marginRight: 8 },
  entrada: {
    flex: 1,
    height: '100%',
    color: Tema.COR_TEXTO_LOGIN,
    fontSize: 16,
    paddingVertical: 0,
  },
  botao: {
    width: larguraTela(Tema.SIZE_BOTAO_LOGIN),
    height: ALTURA_CAMPO + 4,
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Tema.BACKGROUND_BOTAO_ENTRAR,
    borderColor: Tema.BORDA_BOTAO_ENTRAR_COLOR,
    borderWidth: 1,
    borderRadius: Tema.BORDER_RADIUS_TOP_INPUT_LOGIN,
  },
  botaoPressionado: { opacity: 0.8 },
  spinner: { marginRight: 10 },
  textoBotao: { color: '#FFFFFF', fontSize: 17, fontWeight: 'bold' },
});
