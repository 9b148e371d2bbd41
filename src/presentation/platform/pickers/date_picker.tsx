// The platform date picker; it loads when it first opens.
import { pickerOnDemand } from '@/presentation/platform/pickers/on_demand';

export const DatePicker = pickerOnDemand(() =>
  import('@/presentation/platform/pickers/paper_pickers').then((m) => m.PaperDatePicker),
);
