// minimal until the full service lands
import { find, Service } from '../../registry/registry';

/** The step counter's service: set up when registered with the second batch. */
export class HealthService extends Service {
  static get to(): HealthService {
    return find(HealthService);
  }

  override onInit(): void {
    console.log('=> 【HealthService】 | 初始化计步服务');
  }
}
