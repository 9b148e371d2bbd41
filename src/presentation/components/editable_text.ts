/** What an entry box reads and writes: the text of a controller-owned text controller. */
export interface EditableText {
  text: string;
}
