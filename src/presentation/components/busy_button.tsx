import { observer } from 'mobx-react-lite';

import { CommonButton, type CommonButtonOptions } from './common_button';

/** A form's submit button that shows its controller's loading flag and ignores taps meanwhile. */
export const BusyButton = observer(function BusyButton({
  label,
  controller,
  ...options
}: CommonButtonOptions & { label: string; controller: { isLoading: boolean } }) {
  return <CommonButton label={label} {...options} isLoading={controller.isLoading} />;
});
