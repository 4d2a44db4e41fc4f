import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

/** Route "MoreSetting": stands in with its header until the screen is built. */
export default function MoreSetting() {
  return <ScreenPlaceholder />;
}
