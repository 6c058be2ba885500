export { AssetImage, type AssetImageProps } from './asset_image';
export {
  assetNames,
  isAssetName,
  resolveAsset,
  type AssetEntry,
  type AssetName,
} from './asset_table';
export { loadingCircleAnimation } from './animations';
