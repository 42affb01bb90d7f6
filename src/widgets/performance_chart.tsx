import { useMemo, useState } from 'react';
import {
  Bar,
  BarChart,
  CartesianGrid,
  LabelList,
  Legend,
  Line,
  LineChart,
  Rectangle,
  Text,
  XAxis,
  YAxis,
  type BarShapeProps,
  type XAxisTickContentProps,
} from 'recharts';
import type { PerformancePoint } from '../helper/exam_result_helper';
import { AppColors } from '../styles/app_colors';
import './performance_chart.css';

const halfPrimary = 'rgba(84, 51, 142, 0.5)';
const axisLine = { stroke: AppColors.grey, strokeWidth: 1 };
const gridLine = { stroke: AppColors.grey, strokeWidth: 0.7 };
const animationMs = 1500;
const margin = { top: 24, right: 16, bottom: 0, left: 0 };
const tick = { fontSize: 11, fill: AppColors.darkGrey };
const label = { fontSize: 12, fill: AppColors.darkGrey };
const legend = { fontSize: 14 };

/** An exam's name under its category, wrapped to the category's width. */
function ExamTick({ x, y, width, visibleTicksCount, payload }: XAxisTickContentProps) {
  const band = typeof width === 'number' ? width / Math.max(1, visibleTicksCount) : undefined;
  return (
    <Text
      x={x}
      y={y}
      width={band === undefined ? undefined : Math.max(band - 6, 24)}
      textAnchor="middle"
      verticalAnchor="start"
      {...tick}
    >
      {String(payload.value)}
    </Text>
  );
}

interface ChartProps {
  points: readonly PerformancePoint[];
  seriesName: string;
  animate: boolean;
  height: number;
}

/** The points as the chart takes them; the same array while the points stay, or it redraws. */
const useData = (points: readonly PerformancePoint[]) => useMemo(() => [...points], [points]);

function LineSeriesChart({ points, seriesName, animate, height }: ChartProps) {
  const data = useData(points);
  return (
    <LineChart responsive data={data} margin={margin} style={{ width: '100%', height }}>
      <CartesianGrid {...gridLine} />
      {/* Bands, as for columns: each point stands in the middle of its exam's category. */}
      <XAxis
        dataKey="exam"
        type="category"
        scale="band"
        axisLine={axisLine}
        tick={ExamTick}
        interval={0}
        height={40}
      />
      <YAxis type="number" axisLine={axisLine} tick={tick} width={40} />
      <Legend verticalAlign="bottom" align="center" wrapperStyle={legend} />
      <Line
        type="linear"
        dataKey="marks"
        name={seriesName}
        stroke={AppColors.primary}
        strokeWidth={2}
        dot={false}
        activeDot={false}
        isAnimationActive={animate}
        animationDuration={animationMs}
      >
        <LabelList dataKey="label" position="top" {...label} />
      </Line>
    </LineChart>
  );
}

function ColumnSeriesChart({ points, seriesName, animate, height }: ChartProps) {
  // The one column a tap selected; a tap on it again keeps it selected.
  const [selected, setSelected] = useState<number | null>(null);
  const data = useData(points);

  return (
    <BarChart
      responsive
      data={data}
      margin={margin}
      style={{ width: '100%', height }}
      // Each column takes 0.7 of its category (15 % free on either side), with no gap between series.
      barCategoryGap="15%"
      barGap={0}
    >
      <CartesianGrid {...gridLine} />
      <XAxis
        dataKey="exam"
        type="category"
        axisLine={axisLine}
        tick={ExamTick}
        interval={0}
        height={40}
      />
      <YAxis type="number" axisLine={axisLine} tick={tick} width={40} />
      <Legend verticalAlign="bottom" align="center" wrapperStyle={legend} />
      <Bar
        dataKey="marks"
        name={seriesName}
        fill={halfPrimary}
        radius={0}
        isAnimationActive={animate}
        animationDuration={animationMs}
        onClick={(_item, index) => setSelected(index)}
        shape={(bar: BarShapeProps) => (
          <Rectangle
            x={bar.x}
            y={bar.y}
            width={bar.width}
            height={bar.height}
            radius={0}
            stroke="none"
            fill={bar.index === selected ? AppColors.primary : halfPrimary}
            className="performance-chart-column"
            aria-selected={bar.index === selected}
          />
        )}
      >
        <LabelList dataKey="label" position="top" {...label} />
      </Bar>
    </BarChart>
  );
}

/** The signature of the points: a column selected among other points is not kept. */
const pointsKey = (points: readonly PerformancePoint[]) =>
  points.map((p) => `${p.exam}\u0000${p.marks}`).join('\u0001');

/**
 * One subject's marks by exam, as a line or as columns, one point per exam in the given order,
 * each labelled with its marks. Tapping a column selects it.
 */
export function PerformanceChart({
  points,
  kind,
  seriesName,
  animate = true,
  height = 300,
}: {
  points: readonly PerformancePoint[];
  kind: 'line' | 'column';
  seriesName: string;
  animate?: boolean;
  height?: number;
}) {
  const props = { points, seriesName, animate, height };
  return (
    <div className="performance-chart" data-kind={kind}>
      {kind === 'line' ? (
        <LineSeriesChart {...props} />
      ) : (
        <ColumnSeriesChart key={pointsKey(points)} {...props} />
      )}
    </div>
  );
}
