import type { FontScaleService } from './types';

export type { FontScaleService } from './types';

// Android scales every text by the phone's font size itself, up to each text's
// maxFontSizeMultiplier: nothing to emulate.
export const fontScale = { emulated: 1 } satisfies FontScaleService;
