/** How the request data travels. */
export enum DataType {
  query = 'query',
  bodyJSON = 'bodyJSON',
  formData = 'formData',
}

/** The data type as written in log lines, e.g. "DataType.bodyJSON". */
export function dataTypeText(type: DataType): string {
  return `DataType.${type}`;
}
