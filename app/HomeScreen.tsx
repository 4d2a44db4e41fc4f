import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

/** Route "Main": stands in with its header until the screen is built. */
export default function HomeScreen() {
  return <ScreenPlaceholder />;
}
