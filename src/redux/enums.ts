/** Enumerations of the state: their JSON form is the member name, printed as "<Enum>.<member>". */
export enum AutoPlayType {
  US = 'US',
  GB = 'GB',
}

export enum SortType {
  Strong = 'Strong',
  Alphabet = 'Alphabet',
}

export enum SortOrder {
  ASC = 'ASC',
  DESC = 'DESC',
}

export interface EnumInfo<T extends string> {
  name: string;
  members: readonly T[];
}

export const autoPlayTypeInfo: EnumInfo<AutoPlayType> = { name: 'AutoPlayType', members: [AutoPlayType.US, AutoPlayType.GB] };
export const sortTypeInfo: EnumInfo<SortType> = { name: 'SortType', members: [SortType.Strong, SortType.Alphabet] };
export const sortOrderInfo: EnumInfo<SortOrder> = { name: 'SortOrder', members: [SortOrder.ASC, SortOrder.DESC] };

export const sortTypeData: ReadonlyMap<SortType, string> = new Map([
  [SortType.Strong, 'GDP(usd)'],
  [SortType.Alphabet, 'Alphabet'],
]);

export const sortOrderData: ReadonlyMap<SortOrder, string> = new Map([
  [SortOrder.ASC, 'Ascending'],
  [SortOrder.DESC, 'Descending'],
]);

