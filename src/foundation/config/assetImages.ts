/** Bundled images by their asset path (require needs literal paths). */
export const assetImages: Record<string, number> = {
  'assets/aaa.png': require('../../../assets/aaa.png'),
  'assets/icons/brisola/icon.png': require('../../../assets/icons/brisola/icon.png'),
  'assets/icons/corvik/icon.png': require('../../../assets/icons/corvik/icon.png'),
  'assets/icons/drovin/icon.png': require('../../../assets/icons/drovin/icon.png'),
  'assets/icons/fenwyr/icon.png': require('../../../assets/icons/fenwyr/icon.png'),
  'assets/icons/itrane/icon.png': require('../../../assets/icons/itrane/icon.png'),
  'assets/icons/kelvaro/icon.png': require('../../../assets/icons/kelvaro/icon.png'),
  'assets/icons/nerilo/icon.png': require('../../../assets/icons/nerilo/icon.png'),
  'assets/icons/orvane/icon.png': require('../../../assets/icons/orvane/icon.png'),
  'assets/icons/pelisk/icon.png': require('../../../assets/icons/pelisk/icon.png'),
  'assets/icons/quobex/icon.png': require('../../../assets/icons/quobex/icon.png'),
  'assets/icons/sulmet/icon.png': require('../../../assets/icons/sulmet/icon.png'),
  'assets/icons/tavimo/icon.png': require('../../../assets/icons/tavimo/icon.png'),
  'assets/icons/valdre/icon.png': require('../../../assets/icons/valdre/icon.png'),
  'assets/icons/zumira/icon.png': require('../../../assets/icons/zumira/icon.png'),
  'assets/img_1.png': require('../../../assets/img_1.png'),
  'assets/loco_compp.png': require('../../../assets/loco_compp.png'),
  'assets/splash/brisola/splash.png': require('../../../assets/splash/brisola/splash.png'),
  'assets/splash/corvik/splash.png': require('../../../assets/splash/corvik/splash.png'),
  'assets/splash/drovin/splash.png': require('../../../assets/splash/drovin/splash.png'),
  'assets/splash/fenwyr/splash.png': require('../../../assets/splash/fenwyr/splash.png'),
  'assets/splash/itrane/splash.png': require('../../../assets/splash/itrane/splash.png'),
  'assets/splash/kelvaro/splash.png': require('../../../assets/splash/kelvaro/splash.png'),
  'assets/splash/nerilo/icon.png': require('../../../assets/splash/nerilo/icon.png'),
  'assets/splash/orvane/splash.png': require('../../../assets/splash/orvane/splash.png'),
  'assets/splash/pelisk/splash.png': require('../../../assets/splash/pelisk/splash.png'),
  'assets/splash/quobex/icon.png': require('../../../assets/splash/quobex/icon.png'),
  'assets/splash/sulmet/splash.png': require('../../../assets/splash/sulmet/splash.png'),
  'assets/splash/tavimo/splash.png': require('../../../assets/splash/tavimo/splash.png'),
  'assets/splash/valdre/splash.png': require('../../../assets/splash/valdre/splash.png'),
  'assets/splash/zumira/splash.png': require('../../../assets/splash/zumira/splash.png'),
  'assets/stopped.png': require('../../../assets/stopped.png'),
};

/**
 * Finds the bundled image for an asset path, such as the ones `AppConfig.iconAsset` and
 * `AppConfig.splashAsset` give. For the brisola brand, "assets/icons/brisola/icon.png" matches its
 * key and yields the number React Native's bundler assigned to that file, which can be used as an
 * image source. A path in a brand row does not bundle anything by itself: a new brand's icon and
 * splash each need an entry in the table, with the literal path in its `require`.
 */
export function assetImage(path: string): number | undefined {
  // The match is exact, so letter case, folder and extension must agree with the key, and a
  // leading slash would miss. An unlisted path gives undefined instead of throwing; the table's
  // own type promises a number for every string, so the wider return type is what tells callers to
  // handle a miss.
  return assetImages[path];
}
