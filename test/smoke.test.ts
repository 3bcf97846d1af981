import { apiPath, queryString } from '@/core/api';

test('jest runs with the path alias', () => {
  expect(apiPath`/api/v1/clubs/${'a/b?c'}`).toBe('/api/v1/clubs/a%2Fb%3Fc');
  expect(queryString({ q: 'a b', page: 2 })).toBe('?q=a+b&page=2');
});
