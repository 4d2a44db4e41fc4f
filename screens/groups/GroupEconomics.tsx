import { InfoIcon } from 'phosphor-react-native/src/icons/Info';
import { useMemo, useState } from 'react';

import { UNIT_COST_DEFINITIONS, unitCost, unitCostLines } from '@/calc/unit-cost';
import { useAppSelector } from '@/store/hooks';
import { Card, CardHeader, IconButton, InfoPanel, LineItem, TEXTS } from '@/ui';

/**
 * The selected group's cost per kilogram gained and break-even price, for the dashboard's tile
 * sheet. It reads the group's own lists rather than the store's result fields, which describe
 * whichever group was worked on last.
 */
export function GroupEconomics() {
  const group = useAppSelector((state) => state.cattle.Group);
  // The sheet mounts this afresh each time it opens, so "today" is the moment it was opened.
  const [now] = useState(() => new Date());
  const lines = useMemo(() => (group ? unitCostLines(unitCost(group, now)) : []), [group, now]);
  const [infoOpen, setInfoOpen] = useState(false);

  if (!group) return null;
  return (
    <Card testID="group-economics">
      <CardHeader title="تكلفة الكيلو وسعر التعادل">
        <IconButton
          icon={InfoIcon}
          label={TEXTS.info}
          onPress={() => setInfoOpen(true)}
          testID="group-economics-info"
        />
      </CardHeader>
      {lines.map((line) => (
        <LineItem key={line.key} label={line.label} value={line.value} testID={`group-economics-${line.key}`} />
      ))}
      <InfoPanel
        visible={infoOpen}
        onClose={() => setInfoOpen(false)}
        title="كيف تحسب هذه الأرقام"
        paragraphs={UNIT_COST_DEFINITIONS}
        testID="group-economics-info-panel"
      />
    </Card>
  );
}
