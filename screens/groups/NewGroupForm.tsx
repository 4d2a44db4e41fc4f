import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BeefStackParamList } from '@/app/navigation/types';
import { dayString } from '@/calc/dates';
import {
  MAX_ARRIVAL_AGE_DAYS,
  MAX_RAISING_PERIOD_DAYS,
  raisingBoundsExceeded,
  type RaisingBoundsField,
} from '@/calc/raising-bounds';
import { confirm } from '@/platform/dialogs';
import { randomId } from '@/platform/ids';
import { showToast } from '@/platform/toast';
import { saveNewGroup, type NewGroup } from '@/store/herd-groups';
import { useAppDispatch } from '@/store/hooks';
import { initialiseVaccin, loadVaccinPlan, storeDefaultPlan } from '@/store/vaccin-plan';
import { msc, ROW } from '@/theme';
import { Button, DateButton, Dropdown, FormModal, NumberField, TEXTS, TextField, type DropdownOption } from '@/ui';

import MoreSettingsForm from './MoreSettingsForm';
import {
  convertUnit,
  DAYS_PER_MONTH,
  EMPTY_MORE_SETTINGS,
  newGroupDraft,
  newGroupRecord,
  pastDoses,
  toDays,
  withPastDosesGiven,
  type GroupDraft,
  type MoreSettings,
  type Unit,
} from './new-group';

interface Props {
  visible: boolean;
  onClose: () => void;
}

const CALF_TYPES: readonly DropdownOption<number>[] = [
  { key: 1, label: 'عجول رضيعة' },
  { key: 2, label: 'عجول مفطومة' },
];

const UNIT_TEXT: Record<Unit, string> = { months: 'شهر', days: 'يوم' };
const otherUnit = (unit: Unit): Unit => (unit === 'months' ? 'days' : 'months');

const BOUND_DAYS: Record<RaisingBoundsField, number> = {
  arivalAge: MAX_ARRIVAL_AGE_DAYS,
  lengthOfraisingPeriod: MAX_RAISING_PERIOD_DAYS,
};
const BOUND_FIELD_TEXT: Record<RaisingBoundsField, string> = {
  arivalAge: 'العمر عند الوصول',
  lengthOfraisingPeriod: 'طول دورة التسمين',
};

/** The refusal of a value beyond its bound, in the unit the field shows: the most whole months, or days. */
function beyondBoundText(field: RaisingBoundsField, unit: Unit): string {
  const bound = unit === 'months' ? Math.floor(BOUND_DAYS[field] / DAYS_PER_MONTH) : BOUND_DAYS[field];
  return `${BOUND_FIELD_TEXT[field]} لا يمكن أن يزيد عن ${bound} ${UNIT_TEXT[unit]}`;
}

const NAME_MAX_LENGTH = 16;

/**
 * A group recorded after its arrival starts with doses already past: asked once, so they are kept
 * as given rather than filling the day's tasks as overdue.
 */
async function withPastDosesAnswered(record: NewGroup): Promise<NewGroup> {
  const now = new Date();
  const past = pastDoses(record, now);
  if (past.length === 0) return record;
  const given = await confirm({
    title: 'تطعيمات مضى موعدها',
    message: `في خطة التطعيم ${past.length} تطعيم موعده قبل اليوم. هل أُعطيت للعجول؟`,
    confirmText: 'نعم، أُعطيت',
    cancelText: 'لا، لم تُعطَ',
  });
  return given ? withPastDosesGiven(record, now) : record;
}

/**
 * The arrival picked in the form. A pick dates the farm's plan afresh from it, replacing any
 * edited plan, but only once the group is saved or the farmer goes from the form to the plan
 * (`datePlanFromPick`): a form closed without saving leaves the plan as it was.
 */
function useArrivalPick() {
  const [arrival, setArrival] = useState(() => new Date());
  const [picked, setPicked] = useState(false);
  return {
    arrival,
    pick: (date: Date) => {
      setArrival(date);
      setPicked(true);
    },
    datePlanFromPick: async () => {
      if (!picked) return;
      setPicked(false);
      await storeDefaultPlan(arrival);
    },
  };
}

/**
 * The new group form of the group list. It stays mounted while the list is, so what was typed
 * survives closing and reopening it; only a save starts a fresh record.
 */
export default function NewGroupForm({ visible, onClose }: Props) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<BeefStackParamList, 'BeefList'>>();
  const { arrival, pick: pickOnly, datePlanFromPick } = useArrivalPick();
  const [draft, setDraft] = useState<GroupDraft>(() => newGroupDraft(arrival.toISOString()));
  const [periodUnit, setPeriodUnit] = useState<Unit>('months');
  const [ageUnit, setAgeUnit] = useState<Unit>('months');
  const [moreOpen, setMoreOpen] = useState(false);
  const [saving, setSaving] = useState(false);

  // Once, on first show: a pick of the arrival waits for the save like every other field.
  useEffect(() => {
    void initialiseVaccin(new Date());
  }, []);

  const change = (fields: Partial<GroupDraft>) => setDraft((d) => ({ ...d, ...fields }));

  const pickArrival = (date: Date) => {
    pickOnly(date);
    change({ arivalDate: date.toISOString() });
  };

  const togglePeriodUnit = () => {
    const unit = otherUnit(periodUnit);
    setPeriodUnit(unit);
    change({ lengthOfraisingPeriod: convertUnit(draft.lengthOfraisingPeriod, unit) });
  };

  const toggleAgeUnit = () => {
    const unit = otherUnit(ageUnit);
    setAgeUnit(unit);
    change({ arivalAge: convertUnit(draft.arivalAge, unit) });
  };

  const openMoreSettings = () => {
    change(EMPTY_MORE_SETTINGS);
    setMoreOpen(true);
  };

  const openVaccinations = async () => {
    await datePlanFromPick();
    onClose();
    navigation.navigate('MoreSetting');
  };

  const handelAddGroup = async () => {
    const units = { period: periodUnit, age: ageUnit };
    const beyond = raisingBoundsExceeded({
      arivalAge: toDays(draft.arivalAge, ageUnit),
      lengthOfraisingPeriod: toDays(draft.lengthOfraisingPeriod, periodUnit),
    });
    if (beyond) {
      const unit = beyond === 'arivalAge' ? ageUnit : periodUnit;
      showToast({ kind: 'error', title: 'لا يمكن إضافة المجموعة', message: beyondBoundText(beyond, unit) });
      return;
    }
    setSaving(true);
    await datePlanFromPick();
    const plan = await loadVaccinPlan();
    dispatch(saveNewGroup(await withPastDosesAnswered(newGroupRecord(draft, units, plan, randomId()))));
    setSaving(false);
    onClose();
    setDraft(newGroupDraft(draft.arivalDate));
    setPeriodUnit('months');
    setAgeUnit('months');
  };

  const moreSettings: MoreSettings = draft;

  return (
    <FormModal
      visible={visible}
      title="إضافة مجموعة جديدة"
      onRequestClose={onClose}
      fullScreen
      testID="new-group-form"
      footer={
        <>
          <View style={styles.footerButton}>
            <Button title={TEXTS.close} kind="secondary" onPress={onClose} testID="new-group-close" />
          </View>
          <View style={styles.footerButton}>
            <Button title={TEXTS.add} onPress={() => void handelAddGroup()} loading={saving} testID="new-group-add" />
          </View>
        </>
      }
    >
      <DateButton
        label="تاريخ وصول المجموعة"
        picked={dayString(arrival)}
        value={arrival}
        onPick={pickArrival}
        testID="arrival-date"
      />
      <TextField
        value={draft.groupName}
        onChangeText={(groupName) => change({ groupName })}
        placeholder="أسم المجموعة أو العجل"
        maxLength={NAME_MAX_LENGTH}
        showCounter
        testID="group-name"
      />
      <NumberField
        kind="whole"
        value={draft.numberOfCalves}
        onChangeValue={(numberOfCalves) => change({ numberOfCalves })}
        placeholder="عدد العجول"
        testID="number-of-calves"
      />
      <NumberField
        kind="decimal"
        value={draft.price}
        onChangeValue={(price) => change({ price })}
        placeholder="سعر العجل"
        testID="calf-price"
      />
      <NumberField
        kind="decimal"
        value={draft.initalWight}
        onChangeValue={(initalWight) => change({ initalWight })}
        placeholder="الوزن الأبتدائى للعجل"
        testID="initial-weight"
      />
      <NumberField
        kind="decimalText"
        value={draft.dailyWightGaine}
        onChangeValue={(dailyWightGaine) => change({ dailyWightGaine })}
        placeholder="معدل زيادة الوزن اليومى"
        testID="daily-gain"
      />
      <Dropdown
        placeholder="نوع العجل"
        options={CALF_TYPES}
        value={draft.typeOfCalve}
        onChange={(typeOfCalve) => change({ typeOfCalve })}
        testID="calf-type"
      />
      <View style={styles.unitRow}>
        <Button title={UNIT_TEXT[periodUnit]} kind="secondary" onPress={togglePeriodUnit} testID="period-unit" />
        <View style={styles.unitField}>
          <NumberField
            kind="whole"
            value={draft.lengthOfraisingPeriod}
            onChangeValue={(lengthOfraisingPeriod) => change({ lengthOfraisingPeriod })}
            placeholder={periodUnit === 'months' ? 'طول دورة التسمين بالشهور' : 'طول دورة التسمين بلأيام'}
            testID="raising-period"
          />
        </View>
      </View>
      <View style={styles.unitRow}>
        <Button title={UNIT_TEXT[ageUnit]} kind="secondary" onPress={toggleAgeUnit} testID="age-unit" />
        <View style={styles.unitField}>
          <NumberField
            kind="whole"
            value={draft.arivalAge}
            onChangeValue={(arivalAge) => change({ arivalAge })}
            placeholder={ageUnit === 'months' ? 'العمر عند الوصول بالشهور' : 'العمر عند الوصول بالأيام'}
            testID="arrival-age"
          />
        </View>
      </View>
      <Button title="التطعيمات" kind="secondary" onPress={() => void openVaccinations()} testID="open-vaccinations" />
      <Button title="المزيد" kind="secondary" onPress={openMoreSettings} testID="open-more-settings" />
      <MoreSettingsForm visible={moreOpen} values={moreSettings} onChange={change} onClose={() => setMoreOpen(false)} />
    </FormModal>
  );
}

const styles = StyleSheet.create({
  footerButton: { flex: 1 },
  unitRow: { flexDirection: ROW, alignItems: 'center', gap: msc(8) },
  unitField: { flex: 1 },
});
