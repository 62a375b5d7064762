// The Theme's font families and their files. Ford Antenna and SF Pro cannot be
// shipped: Jost is loaded under their names (assets/fonts/LICENSES.md).
export const fontAssets = {
  'FordAntenna-Regular': require('../../../assets/fonts/FordAntenna-Regular.ttf'),
  'FordAntenna-Semibold': require('../../../assets/fonts/FordAntenna-Semibold.ttf'),
  'Palanquin-Regular': require('../../../assets/fonts/Palanquin-Regular.ttf'),
  'Palanquin-SemiBold': require('../../../assets/fonts/Palanquin-SemiBold.ttf'),
  'Palanquin-Bold': require('../../../assets/fonts/Palanquin-Bold.ttf'),
  'SFPro-Regular': require('../../../assets/fonts/SFPro-Regular.ttf'),
} as const;

export type FontFamilyName = keyof typeof fontAssets;
