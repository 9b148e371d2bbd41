import { makeAutoObservable, observableRef } from 'mobx';

import type { UserList } from '@/data/models/snappers/snapper_list_model';
import { SnapperListRepository } from '@/domain/repositories/snappers/snapper_list_repository';
import { required, runRequest } from '@/presentation/controllers/controller';

/** The snapper list shared by the directory tab and the home's popular row. */
export class SnapperListController {
  /** Replaced as a whole on each load; records are never edited in place. */
  userList: readonly UserList[] = [];
  isLoading = true;
  loadFailed = false;

  constructor(readonly repository = new SnapperListRepository()) {
    makeAutoObservable(this, { userList: observableRef, repository: false });
  }

  onInit(): void {
    void this.callApi();
  }

  callApi(): Promise<boolean> {
    return runRequest(this, {
      load: true,
      call: () => this.repository.callApi(),
      onSuccess: (reply) => {
        this.userList = required(
          reply.data?.attributes?.userList,
          'SnapperListModel',
          'data.attributes.userList',
        );
      },
    });
  }
}
