import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

/** Route "GroupDisplayDetails": stands in with its header until the screen is built. */
export default function GroupDisplayDetails() {
  return <ScreenPlaceholder />;
}
