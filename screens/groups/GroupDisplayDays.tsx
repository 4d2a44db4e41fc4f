import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

/** Route "GroupDisplayDays": stands in with its header until the screen is built. */
export default function GroupDisplayDays() {
  return <ScreenPlaceholder />;
}
