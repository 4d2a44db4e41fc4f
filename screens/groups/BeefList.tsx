import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

/** Route "BeefList": stands in with its header until the screen is built. */
export default function BeefList() {
  return <ScreenPlaceholder />;
}
