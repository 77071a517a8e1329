import {
  OperationNodeTransformer,
  sql,
  type ColumnDefinitionNode,
  type KyselyPlugin,
  type OperationNode,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type UnknownRow,
} from 'kysely';

const dataType = (name: 'bigint' | 'bigserial' | 'double precision'): OperationNode => Object.freeze({ kind: 'DataTypeNode', dataType: name });
/** Byte order, as SQLite compares texts: the same sort and the same ASCII-only case rules on both engines. */
const BYTE_ORDERED_TEXT = sql.raw('text collate "C"').toOperationNode();

function typeName(node: OperationNode): string | null {
  return node.kind === 'DataTypeNode' ? (node as unknown as { dataType: string }).dataType : null;
}

/**
 * The migrations are written once, in SQLite's words. On PostgreSQL their
 * column types mean less than they do there, so this plugin widens them as
 * they are sent: SQLite's `integer` holds 64 bits (ids, millisecond times),
 * PostgreSQL's only 32, so it becomes `bigint`, and an auto-increment key
 * `bigserial`; SQLite's `real` is a double, PostgreSQL's a single, so it
 * becomes `double precision`; `text` compares byte by byte as in SQLite.
 */
class SqliteTypesTransformer extends OperationNodeTransformer {
  protected override transformColumnDefinition(node: ColumnDefinitionNode): ColumnDefinitionNode {
    const column = super.transformColumnDefinition(node);
    const type = typeName(node.dataType);
    if (type === 'integer') return { ...column, dataType: dataType(node.autoIncrement ? 'bigserial' : 'bigint'), autoIncrement: false };
    if (type === 'real') return { ...column, dataType: dataType('double precision') };
    if (type === 'text') return { ...column, dataType: BYTE_ORDERED_TEXT };
    return column;
  }
}

export class SqliteTypesOnPostgres implements KyselyPlugin {
  private readonly transformer = new SqliteTypesTransformer();

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    const { node } = args;
    return node.kind === 'CreateTableNode' || node.kind === 'AlterTableNode' ? this.transformer.transformNode(node) : node;
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return args.result;
  }
}
