// The two horoscope forms: their fields become the address of the site's result page, which the
// shell loads as a new page.
import { scope } from '../globals.ts';
import { encodeQueryValue, encodeWholeAddress } from './addressEncoding.ts';
import { jq, loadAjax } from './pageNames.ts';

const value = (id: string) => String(jq()('#' + id).val() ?? '');

/** The couple page for the names and birth years; each value is escaped as one query value. */
export function coupleAddress(domain: string, man: string, woman: string, manYear: string, womanYear: string): string {
  const v = encodeQueryValue;
  return (
    domain + '/tin-tuc-xa-hoi/tu-vi-xem-tuoi-vo-chong.html?style=tuoivc&nam=' + v(man) + '&nu=' + v(woman) +
    '&namsinh=' + v(manYear) + '&nusinh=' + v(womanYear)
  );
}

/** The lifetime page for the birth year chosen for the sex. */
export function lifetimeAddress(domain: string, sex: string, manYear: string, womanYear: string): string {
  return domain + '/tin-tuc-tu-vi/xem-tu-vi-tron-doi.html?style=tuvitd&value=' + encodeWholeAddress(sex === 'Nu' ? womanYear : manYear);
}

function guarded(send: () => void): void {
  try {
    send();
  } catch (error) {
    // a page without its tokens sends nothing; the form stays as it is
    console.error(error);
  }
}

export function submitXemTuoi(): void {
  guarded(() =>
    loadAjax(coupleAddress(scope.domain, value('edit-tennam'), value('edit-tennu'), value('edit-namsinh'), value('edit-namsinh-nk'))),
  );
}

export function submitXemtuVi(): void {
  guarded(() => loadAjax(lifetimeAddress(scope.domain, value('edit-gioitinh'), value('edit-namsinh'), value('edit-nusinh'))));
}

/** Shows the birth-year choice of the chosen sex, and hides the other. */
export function selectSex(): void {
  const $ = jq();
  $('#edit-namsinh, #edit-nusinh').hide();
  $(value('edit-gioitinh') === 'Nam' ? '#edit-namsinh' : '#edit-nusinh').show();
}
