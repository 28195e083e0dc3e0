// Placeholder until the ad policy lands.
export class Ad {
  static async firebaseAdmobInit(): Promise<void> {}
  static async showInterstitialAd(_opts: { show?: boolean } = {}): Promise<void> {}
  static async bannerShow(): Promise<void> {}
  static async bannerClose(): Promise<void> {}
}
