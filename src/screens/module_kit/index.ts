// The building blocks of every module screen.
export * from './load';
export * from './list';
export * from './home';
export * from './detail';
export * from './actions';
export * from './form';
export { pickDate, setDatePickerForTests } from './date_picker';
export { clampDate, dateText, today, type DayRange, type LocalDate } from './dates';
export { PullToRefresh } from './pull_to_refresh';
export { ListScreen, type ListScreenDecl, type Strip } from './list_screen';
export type { ModuleEntryProps } from './entry';
export * from './fields';
export * from './line_items';
export * from './posting_sheet';
export * from './home_screen';
export { SubmissionBlock } from './submission_block';
export { priorityColor } from './priority';
export { useOneAtATime, type OneAtATime } from './busy';
