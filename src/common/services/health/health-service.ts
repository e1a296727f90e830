// minimal until the full service lands
import { find, Service } from '../../registry/registry';
import { log } from '@/common/utils/logger';

/** The step counter's service: set up when registered with the second batch. */
export class HealthService extends Service {
  static get to(): HealthService {
    return find(HealthService);
  }

  override onInit(): void {
    log.info('=> 【HealthService】 | 初始化计步服务');
  }
}
