/*
 * Routes a call to the query or JSON form by the method's data type and hands every other type,
 * form data among them, to refuseDataType, so uploads have no branch here.
 */
import type { ApiMethod } from './api-method';
import { DataType } from './data-type';
import type { RequestData } from './request-data';
import { refuseDataType, sendJsonForm, sendQueryForm } from './request-forms';
import type { RequestMap } from './request-map';

export const ApiDelete = {
  async send(data: RequestMap | null | undefined, method: ApiMethod): Promise<RequestData> {
    switch (method.dataType) {
      case DataType.query:
        return sendQueryForm(method, data);
      case DataType.bodyJSON:
        return sendJsonForm(method, data);
      default:
        return refuseDataType(method);
    }
  },
};
