import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

/** Route "NetProfits": stands in with its header until the screen is built. */
export default function NetProfits() {
  return <ScreenPlaceholder />;
}
