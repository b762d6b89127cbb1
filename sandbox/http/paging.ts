/** The page a list request asks for: "pageNum" from 1, "pageSize" up to the limit. */
export function pageOf(
  query: URLSearchParams,
  defaultSize: number,
  maxSize = 100,
): { pageNum: number; pageSize: number } {
  const read = (name: string, fallback: number) => {
    const value = Number(query.get(name));
    return Number.isInteger(value) && value >= 1 ? value : fallback;
  };
  return {
    pageNum: read("pageNum", 1),
    pageSize: Math.min(read("pageSize", defaultSize), maxSize),
  };
}
