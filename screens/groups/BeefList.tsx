import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { BeefStackParamList } from '@/app/navigation/types';
import { confirm } from '@/platform/dialogs';
import { notifications } from '@/platform/notifications';
import { removeGroup } from '@/store/herd-groups';
import { useAppSelector, useUndoableDelete } from '@/store/hooks';
import type { GroupRecord } from '@/store/records';
import { colors, msc } from '@/theme';
import { EmptyText, Fab, offerUndo, SearchBar, TEXTS, useEntryForm, useOpenFormRequest } from '@/ui';

import { GroupCard } from './GroupCard';
import NewGroupForm from './NewGroupForm';

/** The groups whose name holds the search text, letter case aside, in their stored order. */
function groupsMatching(groups: readonly GroupRecord[], search: string): readonly GroupRecord[] {
  if (search === '') return groups;
  const wanted = search.toLowerCase();
  return groups.filter((group) => group.groupName.toLowerCase().includes(wanted));
}

const keyOf = (group: GroupRecord) => group.id;

// The new group form keeps its own fields.
const noValues = () => ({});

/** Route "BeefList": every group of the farm as a card, a search over their names and the new group form. */
export default function BeefList() {
  const allGroups = useAppSelector((state) => state.cattle.allGroups);
  const remove = useUndoableDelete();
  const navigation = useNavigation<NativeStackNavigationProp<BeefStackParamList, 'BeefList'>>();
  const [search, setSearch] = useState('');
  const [expandedId, setExpandedId] = useState<string | null>(null);
  // The home dashboard's first start asks for the new group form through the route.
  const form = useEntryForm(noValues, useOpenFormRequest());

  // Filtered in the keystroke's own render: a deferred second render cost more than it saved.
  const groups = useMemo(() => groupsMatching(allGroups, search), [allGroups, search]);

  const toggleExpand = useCallback((groupId: string) => {
    setExpandedId((open) => (open === groupId ? null : groupId));
  }, []);

  const openGroup = useCallback(
    (group: GroupRecord) => navigation.navigate('GroupDisplay', { ...group, title: group.groupName }),
    [navigation],
  );

  const askToDelete = useCallback(
    (group: GroupRecord) => {
      void confirm({
        title: TEXTS.confirmDeleteTitle,
        message: 'هل أنت متأكد من رغبتك في حذف هذه المجموعة؟',
        confirmText: TEXTS.delete,
        destructive: true,
      }).then((sure) => {
        if (!sure) return;
        // Its reminders come back with it and are scheduled again.
        const undo = remove(removeGroup({ groupId: group.id }), notifications);
        if (undo) offerUndo(undo);
      });
    },
    [remove],
  );

  const renderGroup: ListRenderItem<GroupRecord> = useCallback(
    ({ item }) => (
      <GroupCard
        group={item}
        expanded={item.id === expandedId}
        onOpen={openGroup}
        onDelete={askToDelete}
        onToggleExpand={toggleExpand}
      />
    ),
    [expandedId, openGroup, askToDelete, toggleExpand],
  );

  return (
    <View style={styles.screen}>
      <SearchBar value={search} onChangeText={setSearch} placeholder="ابحث عن مجموعة أو عجل" testID="group-search" />
      <FlatList
        data={groups}
        keyExtractor={keyOf}
        renderItem={renderGroup}
        extraData={expandedId}
        // A phone shows four cards, a laptop's window five or six: six fill the first frame and the
        // rest of the window follows it, so the tab's tap and each keystroke draw no more than that.
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={3}
        ListEmptyComponent={<EmptyText text="قم بإضافة مجموعة جديدة " />}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="group-list"
      />
      <Fab label="إضافة مجموعة جديدة" onPress={() => form.open()} testID="add-group" />
      <NewGroupForm visible={form.visible} onClose={() => form.close()} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, paddingBottom: msc(96) },
});
