/*
 * Sends a POST in the form its data type asks for: query string, JSON body or multipart form. Each
 * data type listed here has a sender, so nothing is refused, and the file reaches just the
 * multipart one.
 */
import type { ApiMethod } from './api-method';
import { DataType } from './data-type';
import type { PickedFile } from './picked-file';
import type { RequestData } from './request-data';
import { sendJsonForm, sendMultipartForm, sendQueryForm } from './request-forms';
import type { RequestMap } from './request-map';

export const ApiPost = {
  async send(
    data: RequestMap | null | undefined,
    file: PickedFile | null | undefined,
    method: ApiMethod,
  ): Promise<RequestData> {
    switch (method.dataType) {
      case DataType.query:
        return sendQueryForm(method, data);
      case DataType.bodyJSON:
        return sendJsonForm(method, data);
      case DataType.formData:
        return sendMultipartForm(method, data, file);
    }
  },
};
