#!/usr/bin/env bash
# Makes the stand-in's sample media: short spoken voices and their subtitles, music beds,
# video clips with their covers, portraits and drawn pictures. Everything is generated here
# from nothing (Debian's espeak-ng, ffmpeg and ImageMagick); the outputs are committed, so
# this only needs running again when a file is added or changed.
#   apt-get install espeak-ng ffmpeg imagemagick fonts-noto-cjk
set -euo pipefail
cd "$(dirname "$0")"
FONT=$(fc-match -f '%{file}' 'Noto Sans CJK SC:style=Bold' 2>/dev/null || true)
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# Voices: Mandarin text spoken by espeak-ng at a few speeds and pitches, mono MP3.
speak() { # name speed pitch text
  espeak-ng -v cmn -s "$2" -p "$3" -w "$tmp/$1.wav" "$4"
  ff -i "$tmp/$1.wav" -ac 1 -ar 22050 -b:a 32k "$1.mp3"
}
speak voice-1 165 50 '大家好，欢迎来到我的频道，今天给大家分享一个小技巧。'
speak voice-2 150 70 '春天来了，万物复苏，一起出去走走吧。'
speak voice-3 180 35 '这款产品轻巧耐用，性价比超高，赶快下单吧。'
speak voice-4 160 60 '感谢收看，记得点赞关注，我们下期再见。'

# Subtitles of voice-1 (SRT), timed roughly to the speech.
cat > voice-1.srt <<'SRT'
1
00:00:00,000 --> 00:00:01,800
大家好，欢迎来到我的频道

2
00:00:01,800 --> 00:00:04,000
今天给大家分享一个小技巧
SRT

# Music beds: a few seconds of soft chords, MP3.
chord() { # name f1 f2 f3 seconds
  ff -f lavfi -i "sine=f=$2:d=$5" -f lavfi -i "sine=f=$3:d=$5" -f lavfi -i "sine=f=$4:d=$5" \
    -filter_complex "amix=inputs=3,volume=0.6,afade=t=in:d=0.5,afade=t=out:st=$(($5 - 1)):d=1,tremolo=f=2:d=0.3" \
    -ac 1 -ar 22050 -b:a 32k "$1.mp3"
}
chord music-1 262 330 392 6
chord music-2 220 277 330 6
chord music-3 294 370 440 6

# Video clips: moving colour patterns with a caption, H.264/AAC MP4 (and one WebM), 4 s.
clip() { # name size source caption
  local text=''
  [ -n "$FONT" ] && text=",drawtext=fontfile=$FONT:text='$4':fontcolor=white:fontsize=h/14:x=(w-tw)/2:y=h*0.78:box=1:boxcolor=black@0.35:boxborderw=12"
  ff -f lavfi -i "$3" -f lavfi -i "sine=f=330:d=4" -t 4 -vf "format=yuv420p$text" \
    -c:v libx264 -profile:v baseline -preset veryfast -crf 34 -r 24 -c:a aac -b:a 48k -ac 1 \
    -movflags +faststart "$1.mp4"
  ff -ss 1 -i "$1.mp4" -frames:v 1 -q:v 6 "$1-cover.jpg"
}
clip video 360x640 "gradients=size=360x640:rate=24:c0=0x355c7d:c1=0xc06c84:c2=0xf8b195:n=3:speed=0.03" 'Tavrelo 示例视频'
clip clip-1 360x640 "gradients=size=360x640:rate=24:speed=0.02" '城市清晨'
clip clip-2 360x640 "mandelbrot=size=360x640:rate=24" '海边日落'
clip clip-3 640x360 "gradients=size=640x360:rate=24:c0=0x1d976c:c1=0x93f9b9:speed=0.03" '山间小路'
ff -i clip-1.mp4 -c:v libvpx-vp9 -b:v 200k -c:a libopus -b:a 32k clip-1.webm

# Portraits: a drawn head and shoulders on a soft ground, 480x640 JPEG.
portrait() { # name ground skin hair shirt
  convert -size 480x640 gradient:"$2" \
    -fill "$5" -draw "ellipse 240 640 200 150 180 360" \
    -fill "$3" -draw "rectangle 210 380 270 470" \
    -fill "$4" -draw "ellipse 240 250 125 140 180 360" \
    -fill "$3" -draw "ellipse 240 290 105 125 0 360" \
    -fill "$4" -draw "ellipse 240 205 110 60 180 360" \
    -fill '#2b2b2b' -draw "ellipse 200 290 10 7 0 360" -draw "ellipse 280 290 10 7 0 360" \
    -fill none -stroke '#b5524d' -strokewidth 5 -draw "arc 212 320 268 360 20 160" \
    -quality 80 "$1.jpg"
}
portrait portrait-1 '#cfe3ff-#7aa7e6' '#f2c9a5' '#3b2a20' '#2f5fa8'
portrait portrait-2 '#ffe0ec-#e892b5' '#f5d0b5' '#1c1c1c' '#b8386e'
portrait portrait-3 '#e6f7e1-#8cc98a' '#e0b08c' '#5a3b22' '#3c7a3a'
portrait portrait-4 '#fff1d6-#e8b45c' '#eec1a0' '#2a2118' '#7a4fa0'

# Drawn pictures: generated patterns standing in for AI drawings, 1:1 and 9:16 JPEG.
picture() { # name size source
  ff -f lavfi -i "$3" -frames:v 1 -vf "format=yuv420p" -q:v 5 "$1.jpg"
}
picture picture-1 512x512 "mandelbrot=size=512x512:start_scale=0.6"
picture picture-2 512x512 "gradients=size=512x512:c0=0x355c7d:c1=0xf67280:c2=0xf8b195:n=3"
picture picture-3 512x512 "mandelbrot=size=512x512:start_x=-0.745:start_y=0.11:start_scale=0.05"
picture picture-4 360x640 "gradients=size=360x640:c0=0x0f2027:c1=0x2c5364:c2=0x9ad0ec:n=3"
picture picture-5 360x640 "mandelbrot=size=360x640:start_x=-0.75:start_scale=1.2"
picture picture-6 360x640 "gradients=size=360x640:c0=0xee9ca7:c1=0xffdde1:c2=0x8e2de2:n=3"
# Drawn pictures of the other aspects the drawing form offers: 4:3, 3:4 and 16:9.
picture picture-7 480x360 "mandelbrot=size=480x360:start_x=-0.7435:start_y=0.1314:start_scale=0.02"
picture picture-8 360x480 "gradients=size=360x480:c0=0x134e5e:c1=0x71b280:c2=0xf4e2d8:n=3"
picture picture-9 640x360 "gradients=size=640x360:c0=0x2c3e50:c1=0xfd746c:c2=0xff9068:n=3"
picture picture-10 480x360 "gradients=size=480x360:c0=0xf7971e:c1=0xffd200:c2=0x21d4fd:n=3"
picture picture-11 360x480 "mandelbrot=size=360x480:start_x=-0.16:start_y=1.0405:start_scale=0.03"
picture picture-12 640x360 "mandelbrot=size=640x360:start_x=-1.25066:start_y=0.02012:start_scale=0.01"
picture picture-13 640x360 "gradients=size=640x360:c0=0x0f0c29:c1=0x302b63:c2=0xf5af19:n=3"
# A finished photo broadcast: portrait-1 speaking voice-1, a slow push-in on the still,
# H.264/AAC MP4 with its cover.
ff -loop 1 -framerate 24 -i portrait-1.jpg -i voice-1.mp3 -shortest \
  -vf "scale=720:960,zoompan=z='min(zoom+0.0008,1.08)':d=1:x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)':s=360x480:fps=24,format=yuv420p" \
  -c:v libx264 -profile:v baseline -preset veryfast -crf 32 -c:a aac -b:a 48k -ac 1 -movflags +faststart broadcast-1.mp4
ff -ss 0.5 -i broadcast-1.mp4 -frames:v 1 -q:v 6 broadcast-1-cover.jpg

ls -la
