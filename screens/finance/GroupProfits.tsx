import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

/** Route "GroupProfits": stands in with its header until the screen is built. */
export default function GroupProfits() {
  return <ScreenPlaceholder />;
}
