import { addVaccinDataToSchedule } from './vaccin-plan';

// Runs in UTC, Pacific/Auckland and America/Los_Angeles: the plan's days are local days, and the
// Los Angeles run crosses the March daylight-saving change between the second and third dose.
describe('addVaccinDataToSchedule', () => {
  const arrival = new Date(2026, 1, 1, 9, 30);
  const plan = addVaccinDataToSchedule(arrival);

  it.each([
    [0, 'Pasteurella first dose', 15, '16th-2-2026'],
    [1, 'Colstridium first dose', 7, '23rd-2-2026'],
    [2, 'Pasteurella second dose', 14, '9th-3-2026'],
    [3, 'Colstridium second dose', 17, '26th-3-2026'],
    [4, 'Bovilis Vista Vaccines', 23, '18th-4-2026'],
    [5, 'Foot and Mouth Disease Vaccines', 7, '25th-4-2026'],
  ])('dose %i is %s, %i days after the one before, on %s', (index, not, day, date) => {
    expect(plan[index]).toMatchObject({ not, day, date, added: false });
  });

  it('has exactly six doses, each due at the arrival time of day, its id the due instant', () => {
    expect(plan).toHaveLength(6);
    for (const entry of plan) {
      const due = new Date(entry.id);
      expect(entry.id).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      expect([due.getHours(), due.getMinutes()]).toEqual([9, 30]);
    }
  });

  it('accepts the arrival as stored ISO text', () => {
    expect(addVaccinDataToSchedule(arrival.toISOString())).toEqual(plan);
  });
});
