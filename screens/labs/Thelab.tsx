import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

/** Route "Thelab": stands in with its header until the screen is built. */
export default function Thelab() {
  return <ScreenPlaceholder />;
}
