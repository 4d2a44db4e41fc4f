import { isValidElement, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps, type StyleProp, type ViewStyle } from 'react-native';

import { colors, msc } from '@/theme';

import { Card } from './Card';
import { EmptyText } from './EmptyText';
import { EntryCard, HeaderCard } from './EntryCard';
import { Fab } from './Fab';
import { FormModal } from './FormModal';
import { focusOpenerIfLost, keepFocusInList } from './keep-focus';
import { Figures, type FigureItem } from './LineItem';
import { offerUndo } from './undo-toast';

/** What a screen shows of one entry in the kit's entry card: its figures, or a body of its own. */
export interface EntryCardParts {
  /** The header line, usually the entry's date. */
  title: string;
  figures?: readonly FigureItem[];
  body?: ReactNode;
  testID?: string;
  deleteLabel?: string;
  deleteTestID?: string;
}

interface FormParts {
  /** The form's state, from `useEntryForm`. */
  state: { visible: boolean; open: () => void; close: () => void };
  title: string;
  onSave: () => void;
  /** The save button's text when it is not "حفظ". */
  saveTitle?: string;
  saveTestID?: string;
  saving?: boolean;
  testID?: string;
  fields: ReactNode;
}

type ListProps<T> = Pick<FlatListProps<T>, 'initialNumToRender' | 'windowSize' | 'refreshing' | 'onRefresh'>;

interface Heading {
  title: string;
  /** The header card's icon buttons. */
  buttons?: ReactNode;
  /** The card stays above the list instead of scrolling with it. */
  fixed?: boolean;
}

interface Props<T> {
  entries: readonly T[];
  keyOf: (entry: T, index: number) => string;
  /** The header card: the group's name and the screen's buttons. */
  heading?: Heading;
  /** The summary card under the heading. */
  figures?: { testID: string; items: readonly FigureItem[] };
  /** Scrolls with the list, in place of heading and figures. */
  header?: ReactElement;
  /** The card of an entry; a whole element for one that is not removed here. */
  card: (entry: T, index: number) => EntryCardParts | ReactElement;
  /**
   * Every remove of an entry goes through here, at once. When it answers the delete's undo, the
   * screen offers it in a toast ("تم الحذف", "تراجع") for about six seconds.
   */
  onDelete: (entry: T) => (() => boolean) | undefined | void;
  emptyText?: string;
  /** The + button's label (it opens the form); without it there is no button. */
  addLabel?: string;
  addTestID?: string;
  form: FormParts;
  listTestID?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  listProps?: ListProps<T>;
  /** Panels over the screen (advice, information). */
  children?: ReactNode;
}

/**
 * A screen of recorded entries: figures on top, a card per entry with its remove icon, a + button
 * and the form that adds one. The screen states its fields, texts and figures.
 */
export function EntryListScreen<T>({
  entries,
  keyOf,
  heading,
  figures,
  header,
  card,
  onDelete,
  emptyText,
  addLabel,
  addTestID,
  form,
  listTestID,
  contentContainerStyle = styles.list,
  listProps,
  children,
}: Props<T>) {
  const root = useRef<View>(null);
  const formWasOpen = useRef(false);
  const formOpen = form.state.visible;
  useEffect(() => {
    if (formWasOpen.current && !formOpen) focusOpenerIfLost(root.current, addLabel);
    formWasOpen.current = formOpen;
  }, [formOpen, addLabel]);
  const renderItem = ({ item, index }: { item: T; index: number }) => {
    const parts = card(item, index);
    if (isValidElement(parts)) return parts;
    const { title, figures: items, body, testID, deleteLabel, deleteTestID } = parts;
    return (
      <EntryCard
        testID={testID}
        title={title}
        deleteLabel={deleteLabel}
        deleteTestID={deleteTestID}
        onDelete={() => {
          keepFocusInList(root.current);
          const undo = onDelete(item);
          if (undo) offerUndo(undo);
        }}
      >
        {items && <Figures items={items} />}
        {body}
      </EntryCard>
    );
  };

  const headerCard = heading && <HeaderCard title={heading.title}>{heading.buttons}</HeaderCard>;
  const scrolling = heading?.fixed ? undefined : headerCard;
  const listHeader =
    header ??
    (scrolling || figures ? (
      <>
        {scrolling}
        {figures && (
          <Card testID={figures.testID}>
            <Figures items={figures.items} />
          </Card>
        )}
      </>
    ) : undefined);

  return (
    <View style={styles.screen} ref={root}>
      {heading?.fixed && headerCard}
      <FlatList
        data={entries}
        keyExtractor={keyOf}
        ListHeaderComponent={listHeader}
        renderItem={renderItem}
        ListEmptyComponent={emptyText === undefined ? undefined : <EmptyText text={emptyText} />}
        contentContainerStyle={contentContainerStyle}
        testID={listTestID}
        {...listProps}
      />
      {addLabel !== undefined && <Fab label={addLabel} onPress={form.state.open} testID={addTestID} />}
      <FormModal
        visible={form.state.visible}
        title={form.title}
        onRequestClose={form.state.close}
        onSave={form.onSave}
        saveTitle={form.saveTitle}
        saveTestID={form.saveTestID}
        saving={form.saving}
        testID={form.testID}
      >
        {form.fields}
      </FormModal>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { flexGrow: 1, paddingTop: msc(6), paddingBottom: msc(96) },
});
