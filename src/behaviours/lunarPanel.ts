// The daily lunar panel of the calendar page: one day at a time, solar side and lunar side, moved
// a day back or forward, back to today, or to a date picked as a solar or a lunar date.
import { scope } from '../globals.ts';
import { engine, jq, type EngineNames } from './pageNames.ts';
import { anyYear, solarMidnight, solarOfLunar } from './lunarPicker.ts';
import { twoDigits } from '../text.ts';

/** The six auspicious hours in three columns of two, the first headed. */
export function hoursMarkup(hours: string): string {
  const pieces = hours.split(',');
  let out = '';
  for (let k = 1; k <= 3; k++) {
    const head = k === 1 ? '<div class="gio-totxau head">Giờ Hoàng Đạo</div>' : '';
    const pair = pieces
      .slice((k - 1) * 2, k * 2)
      .map((p) => '<div class="chitietgio">' + p + '</div>')
      .join('');
    out += '<div class="column column-' + k + ' text-center">' + head + pair + '</div>';
  }
  return out;
}

/** The day the panel shows: a valid date, else unset (a page may have assigned anything). */
function shownDay(): Date | undefined {
  const d = scope.currentdate as unknown;
  return d instanceof Date && !isNaN(d.getTime()) ? d : undefined;
}

function fill(e: EngineNames, day: Date): void {
  const $ = jq();
  const lunar = anyYear(e.getLunarDate, e.solarToLunar)(day.getDate(), day.getMonth() + 1, day.getFullYear());
  const weekday = (lunar.jd + 1) % 7;
  const now = new Date();
  const names = e.getCanChi(lunar);
  $('.row2').html(hoursMarkup(String(e.getGioHoangDao(lunar.jd))));
  $('#daylunar').text(String(lunar.day));
  $('#monthlunar').text(String(lunar.month));
  $('#yearlunar').text(String(lunar.year));
  $('.lich-thang').text('Tháng ' + (day.getMonth() + 1) + ' Năm ' + day.getFullYear());
  $('.lich-ngay').html('<div>' + day.getDate() + '</div>');
  $('.lich-thu').html(String(e.TUAN[weekday]));
  $('#namedaylunar').text(String(names[0]));
  $('#namemonthlunar').text(String(names[1]));
  $('#nameyearlunar').text(String(names[2]));
  $('#nametiet').text(e.solarTermOfDay(lunar.jd));
  $('#nametime').text(twoDigits(now.getHours()) + ':' + twoDigits(now.getMinutes()));
  $('#lich-duong-bg').attr('src', 'images/lich/' + (weekday + 1) + '.jpg');
}

/** Fills the panel for the day shown, today when none is. */
export function setdate(): void {
  let day = shownDay();
  if (day === undefined) scope.currentdate = day = new Date();
  const e = engine();
  // the engine's script has not run in this page context: nothing to fill with
  if (e !== null) fill(e, day);
}

function move(days: number): void {
  const day = shownDay();
  if (day === undefined) return;
  const next = new Date(day.getTime());
  next.setDate(day.getDate() + days);
  scope.currentdate = next;
  setdate();
}

export function prevdate(): void {
  move(-1);
}

export function nextdate(): void {
  move(1);
}

export function basedate(): void {
  scope.currentdate = new Date();
  setdate();
}

export function close_popup_thongke(): void {
  jq()('#c_popup_thongke').hide();
}

/** Takes the picker's date (filled in at the next `setdate`) and closes the picker. */
export function applydate(): void {
  const $ = jq();
  const field = (id: string) => parseInt(String($('#' + id).val() ?? ''), 10);
  const [day, month, year] = [field('calendarday'), field('calendarmonth'), field('calendayyear')];
  let picked: Date | null;
  if ($('#calendartype').val() === 'al') {
    const e = engine();
    picked = e === null ? null : solarOfLunar(day, month, year, anyYear(e.getLunarDate, e.solarToLunar));
  } else {
    picked = solarMidnight(day, month, year);
  }
  // a day that does not exist keeps the day shown
  if (picked !== null) scope.currentdate = picked;
  close_popup_thongke();
}
