/*
 * Fetches the side-menu content with a single GET that passes no user token. The answer is decoded
 * by MenuData.fromJson and wrapped in its own result class, so callers can recognise success with
 * instanceof.
 */
import { MenuData } from '../models/json_objects/menu_data';
import {
  path,
  readContent,
  requestPayload,
  ServerServiceResult,
  type ServiceResponse,
} from './common';

export class MenuDataServiceResult extends ServerServiceResult {
  constructor(readonly menuData: MenuData) {
    super();
  }
}

/** The server-driven side-menu content. */
export class MenuService {
  private constructor() {}

  static fetchMenuData(): ServiceResponse<MenuDataServiceResult> {
    return requestPayload(
      'fetchMenuData',
      () => ({ method: 'GET', path: path`/inapp/api/menu_data/`, success: 200 }),
      (answer) => new MenuDataServiceResult(readContent(answer, MenuData.fromJson)),
    );
  }
}
