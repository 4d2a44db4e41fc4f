import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

/** Route "Milkcalculator": stands in with its header until the screen is built. */
export default function Milkcalculator() {
  return <ScreenPlaceholder />;
}
