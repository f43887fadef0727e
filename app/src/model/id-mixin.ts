/** Records that carry an identifier under the key "Id". */
export interface IdMixin {
  id?: string;
}
