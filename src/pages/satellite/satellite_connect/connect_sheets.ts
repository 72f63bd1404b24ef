// The connect page's sheets, loaded apart from the page: the sheet kit is the larger part of the
// page's code to evaluate, and most opens show no sheet.
export { showAlertBottomDialog, showDarkModeBottomDialog } from '#/extension/page_widget_extension';
export { Navigator } from '#/widgets/modal_sheet/sheet_navigator';
