/*
 * Opens a sheet of dates computed page by page from the current day, and passes the tapped date to
 * the caller, who also closes the sheet.
 */
import { ButtonPro } from '../../../kit/button/button-pro';
import { PaginationPro } from '../../../kit/list/pagination-pro';
import { SubScreenPro } from '../../../kit/subscreen/sub-screen-pro';
import { loc } from '../../../locale/app-localizations-ru';
import { currentTime } from '../../../locale/clock';
import { LocConst } from '../../../locale/loc-const';
import { nextDatePage } from './paged-choices';

/** The endless list of dates from today on; the date goes to `onSelect`. */
export const NextDateSubscreen = {
  show(onSelect: (date: Date) => void): Promise<true | undefined> {
    // Read once per opening, so the pages share one starting day and still join without a gap if
    // midnight passes while the list is open.
    const now = currentTime();
    const content = (
      <PaginationPro<Date>
        pageFetch={(page) => Promise.resolve(nextDatePage(now, page))}
        itemBuilder={(date) => <ButtonPro.subscreen title={LocConst.dateFormatFull.format(date)} onTap={() => onSelect(date)} />}
      />
    );
    return SubScreenPro.show(content, true, { title: loc.workoutDateTitle });
  },
};
