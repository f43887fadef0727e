/*
 * Sends a GET whose data travels in the query string; a method with another data type goes to
 * `refuseDataType` and is not sent.
 */
import type { ApiMethod } from './api-method';
import { DataType } from './data-type';
import type { RequestData } from './request-data';
import { refuseDataType, sendQueryForm } from './request-forms';
import type { RequestMap } from './request-map';

export const ApiGet = {
  async send(data: RequestMap | null | undefined, method: ApiMethod): Promise<RequestData> {
    if (method.dataType === DataType.query) return sendQueryForm(method, data);
    return refuseDataType(method);
  },
};
