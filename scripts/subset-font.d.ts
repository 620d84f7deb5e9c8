// The part of subset-font's API that scripts/gerar-fonte-icones.ts uses (the package ships
// no types).
declare module 'subset-font' {
  type Opcoes = {
    targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2';
    keepFeatures?: string[];
    noHinting?: boolean;
  };
  export default function subsetFont(
    fonte: Buffer,
    texto: string,
    opcoes?: Opcoes,
  ): Promise<Buffer>;
}
