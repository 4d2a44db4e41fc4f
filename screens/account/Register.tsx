import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

/** Route "Register": stands in with its header until the screen is built. */
export default function Register() {
  return <ScreenPlaceholder />;
}
