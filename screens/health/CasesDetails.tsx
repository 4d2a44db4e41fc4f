import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

/** Route "CasesDetails": stands in with its header until the screen is built. */
export default function CasesDetails() {
  return <ScreenPlaceholder />;
}
