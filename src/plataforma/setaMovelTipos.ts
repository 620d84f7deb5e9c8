export type PontoSeta = { x: number; y: number };

export type PropsSetaMovel = {
  /** Where the arrow's top-left corner sits at rest, and at each end of its run. */
  repouso: PontoSeta;
  inicio: PontoSeta;
  fim: PontoSeta;
  anguloGraus: number;
  cor: string;
  /** false: the arrow stays at rest (reduced motion). */
  mover: boolean;
};

export const LADO_SETA = 14;
/** One run from start to end, again and again. */
export const DURACAO_SETA_MS = 1600;
