import type { Faker } from '@faker-js/faker';

import { formatDateTime } from '../lib/dates';
import { pastOpeningTime } from './random';
import type { Sequence } from './sequence';
import type { Customer } from './types';

const MOBILE_PREFIXES = ['130', '131', '132', '135', '136', '137', '138', '139', '150', '151', '152', '158', '159', '176', '177', '180', '186', '188', '189', '199'];

export function seedCustomers(faker: Faker, ids: Sequence, count: number, now: Date): Customer[] {
  const customers: Customer[] = [];
  for (let i = 0; i < count; i += 1) {
    // Clinics of this kind see mostly women.
    const sex = faker.number.float() < 0.85 ? 'female' : 'male';
    customers.push({
      id: ids.next(),
      姓名: faker.person.fullName({ sex }),
      性别: sex === 'female' ? '女' : '男',
      手机: faker.helpers.arrayElement(MOBILE_PREFIXES) + faker.string.numeric(8),
      建档时间: formatDateTime(pastOpeningTime(faker, now, 720)),
    });
  }
  return customers;
}
