// The platform date picker; it loads when it first opens.
import { pickerOnDemand } from '@/core/platform/paper_pickers/on_demand';

export const DatePicker = pickerOnDemand(() =>
  import('@/core/platform/paper_pickers/paper_pickers').then((m) => m.PaperDatePicker),
);
