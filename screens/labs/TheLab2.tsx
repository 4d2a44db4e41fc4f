import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

/** Route "TheLab2": stands in with its header until the screen is built. */
export default function TheLab2() {
  return <ScreenPlaceholder />;
}
