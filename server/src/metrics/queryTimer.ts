import type { KyselyPlugin, PluginTransformQueryArgs, PluginTransformResultArgs, QueryResult, RootOperationNode, UnknownRow } from 'kysely';

/** Times every query from when Kysely builds it to its result (a failed query is not timed). */
export class QueryTimer implements KyselyPlugin {
  private readonly started = new WeakMap<object, number>();

  constructor(private readonly observe: (seconds: number) => void) {}

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    this.started.set(args.queryId, performance.now());
    return args.node;
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    const start = this.started.get(args.queryId);
    if (start !== undefined) this.observe((performance.now() - start) / 1000);
    return args.result;
  }
}
