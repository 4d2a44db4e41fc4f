import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

/** Route "Login": stands in with its header until the screen is built. */
export default function Login() {
  return <ScreenPlaceholder />;
}
