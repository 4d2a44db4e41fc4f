import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

/** Route "Cases": stands in with its header until the screen is built. */
export default function Cases() {
  return <ScreenPlaceholder />;
}
