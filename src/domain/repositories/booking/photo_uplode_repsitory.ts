import { apiUrl } from '@/core/services/settings';
import { UplodePhotoModel } from '@/data/models/booking/uplode_photo_model';
import type { JsonObject } from '@/data/network/base_api_services';
import { repository } from '@/domain/repositories/repository';

/** Registers the addresses of a shoot's delivered photos. */
export class PhotoUplodeRepsitory extends repository(
  UplodePhotoModel,
  (api, body: JsonObject) => api.postApi(body, apiUrl('/api/v1/pic-uploads')),
  { logPrefix: 'Upload Photo Response: ' },
) {}
