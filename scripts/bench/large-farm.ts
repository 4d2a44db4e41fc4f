/**
 * A large, deterministic farm for the benchmarks: 300 groups with a year of deaths,
 * sales, weekly expenses, monthly weighings and a vaccination plan each, their reminders, 2,000
 * sick cases with treatment histories, a year of farm entries and a 365-day raising schedule.
 * The first group is raised for 500 days and has 12 monthly weighings, like every group.
 * The same seed always gives the same state, so runs can be compared.
 */
import { addLocalDays, dayString } from '@/calc/dates';
import { computeSchedule } from '@/calc/schedule';
import type {
  CaseRecord,
  ExpenseEntry,
  FarmEntry,
  GroupRecord,
  HerdState,
  MortalityEntry,
  ReminderEntry,
  RevenueEntry,
  VaccinationEntry,
  WeighingEntry,
} from '@/store/records';

const GROUPS = 300;
/** The first group is raised for this many days: the long dashboard and month view the screen benchmarks open. */
export const LONG_GROUP_DAYS = 500;
const CASES = 2000;
/**
 * Months count from 0 in Date.UTC, so this is 1 January 2025, 07:30 UTC. A fixed start rather than
 * today's date keeps the figures from changing with the day of the run.
 */
const START = Date.UTC(2025, 0, 1, 7, 30);
const DAY_MS = 86_400_000;

/** mulberry32: small and good enough to vary the figures. */
function random(seed: number): () => number {
  // The state lives in this closure, so each generator runs its own sequence and two made from one
  // seed give the same numbers.
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass 2^53 and
    // lose them to rounding.
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned and dividing by 2^32 keeps it from 0 up to but not
    // including 1, which int relies on to stay within its maximum.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Everything random comes from one generator, so the order of the draws is part of the result:
 * adding, removing or moving a draw changes the figures drawn after it, including where the order
 * of properties in an object literal moves.
 */
export function largeFarmState(seed = 20250101): HerdState {
  const next = random(seed);
  // Both ends are included: for int(1, 3) a draw of 0.99 gives 1 + floor(2.97) = 3.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const money = (min: number, max: number) => Math.round((min + next() * (max - min)) * 100) / 100;
  // Takes one draw whatever the list's length, so a longer list changes this choice but does not
  // shift later draws.
  const pick = <T>(items: readonly T[]): T => items[int(0, items.length - 1)];
  const hex = (n: number) => Array.from({ length: n }, () => int(0, 15).toString(16)).join('');
  const uuid = () => `${hex(8)}-${hex(4)}-4${hex(3)}-${pick(['8', '9', 'a', 'b'])}${hex(3)}-${hex(12)}`;
  const iso = (ms: number) => new Date(ms).toISOString();
  let msId = START;
  // One counter serves the sales and expenses of all groups and grows by at least 1 each time, so
  // these ids never repeat within a farm.
  const millisecondId = () => String((msId += int(1, 90_000)));
  // 11, 12 and 13 take "th", while 21, 22, 23 and 31 follow their last digit.
  const ordinal = (d: number) =>
    `${d}${d % 10 === 1 && d !== 11 ? 'st' : d % 10 === 2 && d !== 12 ? 'nd' : d % 10 === 3 && d !== 13 ? 'rd' : 'th'}`;

  const causes = ['إسهال', 'التهاب رئوي', 'حمى', 'نفاخ', 'التهاب السرة', 'تسمم'];
  const costs = ['علف مركز', 'برسيم', 'رودس', 'تبن', 'أدوية', 'حليب بديل', 'عمالة', 'كهرباء'];
  const vaccines = [
    'Pasteurella first dose',
    'Pasteurella booster',
    'Clostridium',
    'FMD',
    'LSD',
    'Brucella',
    'BVD',
    'IBR',
    'Rota/Corona',
    'Anthrax',
  ];

  const reminders: ReminderEntry[] = [];
  const groups: GroupRecord[] = [];
  for (let g = 0; g < GROUPS; g += 1) {
    const id = uuid();
    const arrival = START + int(0, 200) * DAY_MS;
    // Adds up to 10 hours to the arrival's 07:30 UTC, so the latest time is 17:30 and the entry
    // stays on UTC day n. Lists built with rising n are therefore in date order.
    const day = (n: number) => arrival + n * DAY_MS + int(0, 36_000_000);
    const dead: MortalityEntry[] = Array.from({ length: 24 }, (_, i) => ({
      id: uuid(),
      cause: pick(causes),
      numberofdeadcalves: int(1, 3),
      date: iso(day(i * 15)),
      totalAmountOfMilk: money(0, 400),
      totalAmountOfMilkPonder: money(0, 50),
      totalAmountOfProtin: money(0, 2),
      totalAmountOfConIntack: money(0, 900),
      totalAmountOfHayIntack: money(0, 300),
    }));
    const totalProfit: RevenueEntry[] = Array.from({ length: 12 }, (_, i) => ({
      id: millisecondId(),
      groupId: id,
      numberOfCalves: int(1, 10),
      price: money(3000, 60000),
      date: iso(day(i * 30)).slice(0, 10),
    }));
    const totalExpenses: ExpenseEntry[] = Array.from({ length: 52 }, (_, i) => ({
      id: millisecondId(),
      dataId: id,
      amount: money(50, 9000),
      cause: pick(costs),
      date: iso(day(i * 7)),
    }));
    // The ranges climb from 40–60 at the first weighing to 425–500 at the twelfth, but they
    // overlap from the fifth on (200–220, then 215–260), so a later weight can be lower than the
    // one before.
    const MonthlyWeightGain: WeighingEntry[] = Array.from({ length: 12 }, (_, i) => {
      const at = iso(day(i * 30));
      return { id: at, date: at, value: money(40 + i * 35, 60 + i * 40), label: i + 1 };
    });
    // Made without random draws: doses fall every 20 days from day 0 to day 180, and the first
    // six, up to day 100, are marked as added.
    const vaccinationSchedule: VaccinationEntry[] = vaccines.map((not, i) => {
      const at = addLocalDays(arrival, i * 20);
      return {
        id: at.toISOString(),
        not,
        date: `${ordinal(at.getDate())}-${at.getMonth() + 1}-${at.getFullYear()}`,
        day: i * 20,
        added: i < 6,
      };
    });
    // Each reminder reuses its dose's id, a timestamp. With 300 groups on 201 possible arrival
    // days some groups share those ids, so groupId is needed to tell their reminders apart.
    vaccinationSchedule.slice(0, 6).forEach((v, i) =>
      reminders.push({
        id: v.id,
        day: i * 20 + 1,
        not: v.not,
        screen: 'GroupNotifications',
        time: v.id,
        notificationId: uuid(),
        groupId: id,
      }),
    );
    groups.push({
      id,
      dead,
      groupName: `دفعة ${g + 1}`,
      numberOfCalves: int(10, 200),
      price: money(800, 4000),
      arivalAge: int(3, 120),
      arivalDate: iso(arrival),
      mainMilkRatio: 1,
      mainWaterRatio: 8,
      hay_percent: pick([15, 20, 25, 30]),
      lengthOfraisingPeriod: pick([180, 270, 365]),
      totalProfit,
      totalExpenses,
      totalNetProfis: money(-50000, 300000),
      initalWight: money(35, 120),
      dailyWightGaine: pick([1.1, 1.2, 1.3, 1.4]),
      vaccinationSchedule,
      MonthlyWeightGain,
      amountOfProtinForOneCalve: 0.00375,
      babyCalveBodyWightIntack: 3,
      growingCalveBodyWightIntack: 3.5,
      finshingCalveBodyWightIntack: 3.5,
      typeOfCalve: pick([1, 2]),
    });
  }

  // Set after the loop, so every other figure of the farm stays as the seed always gave it.
  groups[0].lengthOfraisingPeriod = LONG_GROUP_DAYS;

  // History dates are drawn independently of caseDate and of each other, so they are unsorted and
  // may come before the case itself.
  const casesArray: CaseRecord[] = Array.from({ length: CASES }, (_, c) => ({
    id: uuid(),
    groupNumber: String(int(1, GROUPS)),
    caseNumber: String(c + 1),
    caseDate: dayString(START + int(0, 364) * DAY_MS),
    diagnosis: pick(causes),
    prognosis: pick(['جيد', 'متوسط', 'سيئ', '']),
    history: Array.from({ length: int(1, 8) }, () => ({
      id: uuid(),
      date: dayString(START + int(0, 364) * DAY_MS),
      temp: String(money(38, 41.5)),
      medcin1: pick(['أوكسي تتراسيكلين', 'بنسلين', 'إنروفلوكساسين', '']),
      medcin2: pick(['فيتامين أ د هـ', 'ميلوكسيكام', '']),
      note: pick(['تحسن ملحوظ', 'يحتاج متابعة', 'عزل عن القطيع', '']),
    })),
  }));

  // Entries are one day apart from START, so 365 of them cover 2025 and 120 end on 30 April.
  const farmEntries = (count: number, names: readonly string[]): FarmEntry[] =>
    Array.from({ length: count }, (_, i) => ({
      id: uuid(),
      name: pick(names),
      price: money(100, 20000),
      date: iso(START + i * DAY_MS),
    }));

  const selected = groups[0];
  // The spread makes a copy, so the 364 days and type 1 apply to the schedule alone and the first
  // group keeps its 500 days.
  const rasingPeroid = computeSchedule({
    ...selected,
    lengthOfraisingPeriod: 364,
    typeOfCalve: 1,
    originalArrivalAge: selected.arivalAge,
  });

  // Group is a deep copy, so it shares no objects with allGroups[0]. The totals below are fixed
  // figures, not sums over the generated groups, and do not follow the seed.
  return {
    allGroups: groups,
    vaccinArray: reminders,
    casesArray,
    farmExpensArray: farmEntries(365, ['صيانة', 'وقود', 'رواتب', 'مياه']),
    farmProfitArray: farmEntries(120, ['بيع سماد', 'بيع أكياس', 'تأجير']),
    Group: structuredClone(selected),
    rasingPeroid,
    totalAmountOfMilkPonder: 412.5,
    totalAmountOfProtin: 11.2,
    con18: 8123.4,
    hay18: 2030.8,
    con16: 14220.1,
    hay16: 3555,
    con14: 12001.7,
    hay14: 3000.4,
    groupMortality: 31,
    numberOfClavesAfterProfit: 52,
    totalmortailty: 14400,
  };
}
