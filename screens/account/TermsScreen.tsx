import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

/** Route "TermsScreen": stands in with its header until the screen is built. */
export default function TermsScreen() {
  return <ScreenPlaceholder />;
}
