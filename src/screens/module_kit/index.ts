// The building blocks of every module screen.
export * from './load';
export * from './list';
export * from './home';
export * from './detail';
export * from './actions';
export * from './form';
export { pickDate, setDatePickerForTests } from './date_picker';
export { clampDate, dateText, today, type LocalDate } from './dates';
export { PullToRefresh } from './pull_to_refresh';
export { ListScreen, type ListScreenDecl, type Strip } from './list_screen';
export type { ModuleEntryProps } from './entry';
