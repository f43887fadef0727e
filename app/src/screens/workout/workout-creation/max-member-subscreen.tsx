/*
 * Opens a sheet of participant limits that are computed page by page on the device, so scrolling
 * sends no request. A tap passes the number to the caller and does not close the sheet; closing is
 * the caller's part.
 */
import { ButtonPro } from '../../../kit/button/button-pro';
import { PaginationPro } from '../../../kit/list/pagination-pro';
import { SubScreenPro } from '../../../kit/subscreen/sub-screen-pro';
import { loc } from '../../../locale/app-localizations-ru';
import { maxMemberPage } from './paged-choices';

/** The endless list of participant limits from "Не ограничено" on; the count goes to `onSelect`. */
export const MaxMemberSubscreen = {
  show(onSelect: (count: number) => void): Promise<true | undefined> {
    const content = (
      <PaginationPro<number>
        pageFetch={(page) => Promise.resolve(maxMemberPage(page))}
        itemBuilder={(count) => <ButtonPro.subscreen title={loc.workoutMaxMemberAmount(count)} onTap={() => onSelect(count)} />}
      />
    );
    return SubScreenPro.show(content, true, { title: loc.memberLimitTitle });
  },
};
