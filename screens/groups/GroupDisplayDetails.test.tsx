import { screen, within } from '@testing-library/react-native';

import type { MonthDayRow } from '@/app/navigation/types';

import { openGroupScreens } from './group-screens.fixtures';

const row = (over: Partial<MonthDayRow> = {}): MonthDayRow => ({
  date: 'Tue Mar 03 2026',
  age: 40,
  milk: 20,
  amountOfMilkForOneCalve: 0.5,
  pouder: 20 / 9,
  water: 160 / 9,
  protin: 0.075,
  weightgain: 30,
  weight: 70,
  con_intack: 16.8,
  hay_intack: 4.2,
  con_intack_type: '18%',
  hay_intack_alfalfa: 2.1,
  hay_intack_rhodes: 1.26,
  hay_intack_tibin: 0.84,
  ration: 21,
  dayIndex: 31,
  ...over,
});

function openDay(data: MonthDayRow, numberOfCalves: number, groupMortality: number) {
  openGroupScreens(
    [{ name: 'GroupDisplayDetails', params: { data: { ...data, arivalAge: 10, numberOfCalves, groupMortality } } }],
    [],
  );
  return screen.getAllByTestId(/^day-/).map((card) => card.props.accessibilityLabel);
}

describe('day view', () => {
  it.each([
    [
      'a suckling day: half the day of milk per meal',
      row(),
      15,
      2,
      [
        'التاريخ Tue Mar 03 2026',
        'عدد العجول 13',
        'العمر 40',
        'حليب اليوم 10 L لكل وجبة (ص / م)',
        'وزن الجسم 70 kg',
        'المركز المستهلك 8.4 kg لكل وجبة (ص / م)',
        'نوع المركز المستهلك 18%',
        'التبن المستهلك 2.1 kg لكل وجبة (ص / م)',
      ],
    ],
    [
      'a day without milk: the weight moves up',
      row({ milk: 0, pouder: 0, water: 0, protin: 0, age: 95, con_intack_type: '16%' }),
      15,
      0,
      [
        'التاريخ Tue Mar 03 2026',
        'عدد العجول 15',
        'العمر 95',
        'وزن الجسم 70 kg',
        'المركز المستهلك 8.4 kg لكل وجبة (ص / م)',
        'نوع المركز المستهلك 16%',
        'التبن المستهلك 2.1 kg لكل وجبة (ص / م)',
      ],
    ],
    [
      'no calves left: 0 calves, weight and feed of 0',
      row({ milk: 0, con_intack: 0, hay_intack: 0 }),
      3,
      3,
      [
        'التاريخ Tue Mar 03 2026',
        'عدد العجول 0',
        'العمر 40',
        'وزن الجسم 0 g',
        'المركز المستهلك 0 g لكل وجبة (ص / م)',
        'نوع المركز المستهلك 18%',
        'التبن المستهلك 0 g لكل وجبة (ص / م)',
      ],
    ],
  ])('%s', (_case, data, numberOfCalves, groupMortality, cards) => {
    expect(openDay(data, numberOfCalves, groupMortality)).toEqual(cards);
  });
});

it('writes each value above its label; only the date wraps, the others end in an ellipsis', () => {
  openDay(row(), 15, 2);
  const texts = (testID: string) =>
    within(screen.getByTestId(testID))
      .getAllByText(/./)
      .map((node) => [node.props.children, node.props.numberOfLines]);
  expect(texts('day-date')).toEqual([
    ['Tue Mar 03 2026', 0],
    ['التاريخ', 1],
  ]);
  expect(texts('day-concentrate-type')).toEqual([
    ['18%', 1],
    ['نوع المركز المستهلك', 1],
  ]);
});
