// Image identifiers (file names or paths, as the records hold them) to bundled images.
import type { ImageSourcePropType } from 'react-native';

const imagens: Record<string, ImageSourcePropType> = {
  'splash.png': require('./img/splash.png'),
  'icone.png': require('./img/icone.png'),
};

/** Accepts "x.png", "img/x.png" or "src/resources/img/x.png". */
export function imagem(identificador: string | null | undefined): ImageSourcePropType | undefined {
  if (!identificador) return undefined;
  const chave = identificador.replace(/^src\/resources\//, '');
  return imagens[chave] ?? imagens[chave.replace(/^(img|iconesMenu)\//, '')];
}
