/*
 * Sends a PATCH whose data travels as a JSON body; a method with another data type goes to
 * `refuseDataType` and is not sent.
 */
import type { ApiMethod } from './api-method';
import { DataType } from './data-type';
import type { RequestData } from './request-data';
import { refuseDataType, sendJsonForm } from './request-forms';
import type { RequestMap } from './request-map';

export const ApiPatch = {
  async send(data: RequestMap | null | undefined, method: ApiMethod): Promise<RequestData> {
    if (method.dataType === DataType.bodyJSON) return sendJsonForm(method, data);
    return refuseDataType(method);
  },
};
