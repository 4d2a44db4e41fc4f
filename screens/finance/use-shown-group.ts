import { useAppSelector } from '@/store/hooks';
import type { GroupRecord } from '@/store/records';

/**
 * The group a group finance screen shows: the selected group (`Group`), which the dashboard beneath
 * selected and every edit here selects again. Should the selection name another group (or none),
 * the stored record with the route's id stands in, and failing that the route's own copy.
 */
export function useShownGroup(routeGroup: GroupRecord): GroupRecord {
  const selected = useAppSelector((state) => state.cattle.Group);
  const stored = useAppSelector((state) =>
    selected?.id === routeGroup.id ? undefined : state.cattle.allGroups.find((g) => g.id === routeGroup.id),
  );
  if (selected?.id === routeGroup.id) return selected;
  return stored ?? routeGroup;
}
