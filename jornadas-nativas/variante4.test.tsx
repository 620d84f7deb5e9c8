/*
 * Registers the whole-app journey for variant 4, with native mocks first.
 */
import './suporte/modulosNativos';
import { jornadaCompleta } from './suporte/jornada';

// The 4 reaches the app as EXPO_PUBLIC_ID_APLICATIVO, set before it loads.
jornadaCompleta(4);
