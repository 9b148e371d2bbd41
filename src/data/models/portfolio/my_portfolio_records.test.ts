import { DecodeException } from '@/data/app_exceptions/app_exceptions';
import { AddPortfolioModel } from './add_portfolio_model';
import { MyPortfolioModel } from './my_portfolio_model';
import { fakeEnvelope } from '@test/records';

const entry = {
  _id: 'p1',
  user: { _id: 's1', fullName: 'Tomas Vel', image: '/uploads/t.png' },
  image: '/uploads/portfolio/p1.jpg',
  category: 'Events',
  clickedAt: '2024-06-01 00:00:00.000',
  place: 'Harbour',
  createdAt: '2024-06-02T10:00:00.000Z',
  updatedAt: '2024-06-02T10:00:00.000Z',
  __v: 0,
};
const reply = (data: unknown, statusCode: unknown = '200') => fakeEnvelope(data, { statusCode });

describe('own portfolio reply', () => {
  test('a realistic list decodes with owners, and an entry without a picture', () => {
    const decoded = MyPortfolioModel.fromJson(
      reply({
        type: 'portfolio',
        attributes: {
          portfolios: [entry, { ...entry, _id: 'p2', image: null }],
          pagination: { currentPage: 1, limit: 10, totalResults: 2, totalPages: 1 },
        },
      }),
    );
    const list = decoded.data?.attributes?.portfolios ?? [];
    expect(list.map((p) => p._id)).toEqual(['p1', 'p2']);
    expect(list[0].user?.fullName).toBe('Tomas Vel');
    expect(list[1].image).toBeUndefined();
  });

  test.each<[string, unknown]>([
    ['a bare owner id', reply({ attributes: { portfolios: [{ ...entry, user: 's1' }] } })],
    [
      'a fractional page',
      reply({ attributes: { portfolios: [], pagination: { currentPage: 1.5 } } }),
    ],
    ['a numeric statusCode', reply({ attributes: { portfolios: [] } }, 200)],
  ])('%s makes the reply malformed', (_name, json) => {
    expect(() => MyPortfolioModel.fromJson(json)).toThrow(DecodeException);
  });
});

describe('portfolio creation reply', () => {
  const created = { ...entry, user: 's1' };

  test('a created entry decodes with the owner as an id and keeps its key order', () => {
    const decoded = AddPortfolioModel.fromJson(
      reply({ type: 'portfolio', attributes: created }, '201'),
    );
    expect(decoded.data?.attributes?.user).toBe('s1');
    const data = AddPortfolioModel.toJson(decoded).data as { attributes: object };
    expect(Object.keys(data.attributes)).toEqual([
      'user',
      'image',
      'category',
      'clickedAt',
      'place',
      '_id',
      'createdAt',
      'updatedAt',
      '__v',
    ]);
  });

  test('an owner object makes the reply malformed', () => {
    expect(() => AddPortfolioModel.fromJson(reply({ attributes: entry }, '201'))).toThrow(
      DecodeException,
    );
  });
});
