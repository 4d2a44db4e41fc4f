import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

/** Route "UserList": stands in with its header until the screen is built. */
export default function UserList() {
  return <ScreenPlaceholder />;
}
