import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

/** Route "Dead": stands in with its header until the screen is built. */
export default function FarmMortality() {
  return <ScreenPlaceholder />;
}
