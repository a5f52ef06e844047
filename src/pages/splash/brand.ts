import { BrandImages } from '@/pages/login/assets/brandImages';

export interface Brand {
  /** The asset name the brand choice stands for. */
  logoAsset: string;
  gifAsset: string;
  logo: string;
  gif: string;
}

/** The brand by "companyTheme": 0 (or absent) the first, 1 the second, anything else the third. */
export function brandFor(companyTheme: number | null): Brand {
  const theme = companyTheme ?? 0;
  if (theme === 0) return { logoAsset: 'assets/images/logo_kvr.png', gifAsset: 'assets/images/gif_kvr.gif', logo: BrandImages.logo_kvr, gif: BrandImages.gif_kvr };
  if (theme === 1) return { logoAsset: 'assets/images/logo_tarn.png', gifAsset: 'assets/images/gif_tarn.gif', logo: BrandImages.logo_tarn, gif: BrandImages.gif_tarn };
  return { logoAsset: 'assets/images/logo_fenmoor.png', gifAsset: 'assets/images/gif_fenmoor.gif', logo: BrandImages.logo_fenmoor, gif: BrandImages.gif_fenmoor };
}
