export enum RequestType {
  get = 'get',
  post = 'post',
  put = 'put',
  patch = 'patch',
  delete = 'delete',
}

const methodWords: Record<RequestType, string> = {
  [RequestType.get]: 'GET',
  [RequestType.post]: 'POST',
  [RequestType.put]: 'PUT',
  [RequestType.patch]: 'PATCH',
  [RequestType.delete]: 'DELETE',
};

/** The HTTP method word written in request lines and sent on the wire. */
export function methodWord(type: RequestType): string {
  return methodWords[type];
}
