// The snapper directory reply. `UserList` is also the record the booking form is opened with.
import { f, record, type Infer } from '@/data/models/codec';
import { accountRecord, envelope, Pagination } from '@/data/models/common/common_records';

/** The account record as the snapper list sends it (`hourlyRate` right after `snappingCompleted`). */
export const UserList = accountRecord('UserList', { hourlyRateAfterSnapping: true });
export type UserList = Infer<typeof UserList>;

const SnapperListAttributes = record('SnapperListAttributes', {
  userList: f.list(UserList),
  pagination: Pagination,
});

export const SnapperListModel = envelope(
  'SnapperListModel',
  record('SnapperListData', { attributes: SnapperListAttributes }),
);
export type SnapperListModel = Infer<typeof SnapperListModel>;
