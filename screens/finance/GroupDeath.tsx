import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

/** Route "GroupDeath": stands in with its header until the screen is built. */
export default function GroupDeath() {
  return <ScreenPlaceholder />;
}
