// Whether the pet, day-total and target loads of the activity pages show the host's loading
// indicator. A page's own refresh turns it off (its pull-to-refresh header is enough); the device
// chooser and the page's clean-up turn it on again.
let showLoading = true;

export const showActivityLoading = {
  get value(): boolean {
    return showLoading;
  },
  set value(show: boolean) {
    showLoading = show;
  },
};
