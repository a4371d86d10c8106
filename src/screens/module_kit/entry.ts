/** What every module's entry screen is opened with: the module's name and colour. */
export interface ModuleEntryProps {
  title: string;
  color: number;
}
