import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

/** Route "GroupNotifications": stands in with its header until the screen is built. */
export default function GroupNotifications() {
  return <ScreenPlaceholder />;
}
