import * as zod from 'zod';

import { installValidator } from '@/data/models/codec';

// The app fetches the records' validator in a chunk of its own; tests decode straight away.
installValidator(zod);
